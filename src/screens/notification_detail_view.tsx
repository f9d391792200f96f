import { useState } from 'react';
import { useLocator } from '../app/locator_context';
import { useBackAction } from '../app/use_back_action';
import { useNavigator } from '../app/use_navigator';
import { Icon } from '../pass_view/icon';
import { textDefaults } from '../pass_view/text_defaults';
import { useScreenSize } from '../pass_view/use_screen_size';
import { closeGestures } from './close_gestures';
import { NotificationDetailViewModel } from './notification_detail_view_model';
import { PassCarousel } from './pass_carousel';
import { ViewFrame } from './view_frame';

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

function NotificationDetailBody({
  viewModel,
}: {
  readonly viewModel: NotificationDetailViewModel;
}) {
  const navigator = useNavigator();
  const { width, height } = useScreenSize();
  useBackAction(() => viewModel.onNotificationDetailBack(navigator));
  const [gestures] = useState(() =>
    closeGestures(() => void viewModel.closeNotificationDetail(navigator)),
  );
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
      <div
        style={{
          marginTop: 50,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <span
          role="button"
          tabIndex={0}
          data-testid="notification-detail-done"
          onPointerUp={(event) => event.stopPropagation()}
          onClick={() => void viewModel.closeNotificationDetail(navigator)}
          style={{ padding: 15, fontSize: 20, fontWeight: 500, cursor: 'pointer' }}
        >
          Done
        </span>
        {pass !== undefined && (
          <span
            role="button"
            tabIndex={0}
            aria-label="Information"
            data-testid="notification-detail-information"
            onPointerUp={(event) => event.stopPropagation()}
            onClick={() => viewModel.openInformationView(navigator)}
            style={{ padding: 8, display: 'flex', cursor: 'pointer' }}
          >
            <Icon codePoint={0xe484} size={28} />
          </span>
        )}
      </div>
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
