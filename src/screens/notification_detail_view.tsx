/*
 * Shows a single stored pass on a page of its own, with a button to its information view. The
 * outer component takes the view model from the locator and lets the frame's ready hook start the
 * load by serial number; the body then draws whatever the view model holds at each render. Pass
 * and busy state live in the view model, and every way of leaving the page is handed to it
 * together with the navigator.
 */
import { useState } from 'react';
import { useLocator } from '../shell/locator_context';
import { useBackAction } from '../shell/use_back_action';
import { useNavigator } from '../shell/use_navigator';
import { textDefaults } from '../pass_view/text_defaults';
import { useScreenSize } from '../pass_view/use_screen_size';
import { closeGestures } from '../shell/close_gestures';
import { NotificationDetailViewModel } from './notification_detail_view_model';
import { PassCarousel } from './pass_carousel';
import { ViewFrame } from '../shell/view_frame';
import { ClosePageTopRow } from '../shell/close_page_top_row';
import { PageIconButton } from '../shell/page_icon_button';

export interface NotificationDetailViewProps {
  /** The serial number of the pass to show. */
  readonly serialNumber: string | undefined;
}

/**
 * One stored pass full size, in the carousel's frame, over the process's one
 * `NotificationDetailViewModel`. It sets no system bar style of its own.
 */
export function NotificationDetailView({ serialNumber }: NotificationDetailViewProps) {
  const services = useLocator();
  return (
    <ViewFrame
      viewModel={() => services.get(NotificationDetailViewModel)}
      systemBars="none"
      onReady={(viewModel) => viewModel.loadNotificationDetail(serialNumber)}
    >
      {(viewModel) => <NotificationDetailBody viewModel={viewModel} />}
    </ViewFrame>
  );
}

/**
 * A component of its own because it calls hooks, which the render callback given to `ViewFrame` is
 * no place for.
 */
function NotificationDetailBody({
  viewModel,
}: {
  readonly viewModel: NotificationDetailViewModel;
}) {
  const navigator = useNavigator();
  const { width, height } = useScreenSize();
  // Back has its own view model method, while the close gestures and "Done" share
  // `closeNotificationDetail`.
  useBackAction(() => viewModel.onNotificationDetailBack(navigator));
  // Built in the state initialiser, so the same handlers last from one render to the next; a
  // gesture begun before a redraw still ends on them. They keep the view model and navigator of
  // the first render.
  const [gestures] = useState(() =>
    closeGestures(() => void viewModel.closeNotificationDetail(navigator)),
  );
  // Undefined while loading and also when no stored pass matches; the information button is then
  // left out, and an empty box of the carousel's size keeps the layout from shifting.
  const pass = viewModel.pass;

  return (
    <div
      data-testid="notification-detail-page"
      data-busy={viewModel.isBusy() ? '' : undefined}
      {...gestures}
      style={{
        minHeight: '100%',
        fontFamily: textDefaults.fontFamily,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <ClosePageTopRow
        doneTestId="notification-detail-done"
        onDone={() => void viewModel.closeNotificationDetail(navigator)}
      >
        {pass !== undefined && (
          <PageIconButton
            testId="notification-detail-information"
            label="Information"
            codePoint={0xe484}
            onTap={() => viewModel.openInformationView(navigator)}
          />
        )}
      </ClosePageTopRow>
      <div style={{ height: 20, flex: 'none' }} />
      {pass === undefined ? (
        // No stored pass has the serial number (or none is loaded yet): the frame stays empty.
        <div style={{ width, height: height / 1.5, flex: 'none' }} />
      ) : (
        <PassCarousel
          passes={[pass]}
          width={width}
          height={height / 1.5}
          onPageChanged={() => {}}
        />
      )}
      <div style={{ height: 20, flex: 'none' }} />
      <div style={{ width: 300, alignSelf: 'center', flex: 'none' }} />
      <div style={{ height: width / 6, flex: 'none' }} />
    </div>
  );
}
