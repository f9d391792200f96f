/*
 * Shows a pass group as a full page: a top row, the carousel and a row of dots. The view model
 * comes from the service locator and gets the group through the on-ready hook, which resets its
 * page and its close guard. From then on the body reads passes, page and theme from it and hands
 * gestures back to it. "Done", the page gestures and the system back action share that one guard,
 * so whichever comes first wins.
 */
import { useState } from 'react';
import { useLocator } from '../shell/locator_context';
import { useBackAction } from '../shell/use_back_action';
import { useNavigator } from '../shell/use_navigator';
import { cssColor } from '../pass_view/css_color';
import { textDefaults } from '../pass_view/text_defaults';
import { useScreenSize } from '../pass_view/use_screen_size';
import { closeGestures } from '../shell/close_gestures';
import { DetailViewModel } from './detail_view_model';
import { DotRow } from '../shell/dot_row';
import { PassCarousel } from './pass_carousel';
import type { PassGroup } from '../passes/pass_group';
import { ViewFrame } from '../shell/view_frame';
import { ClosePageTopRow } from '../shell/close_page_top_row';
import { PageIconButton } from '../shell/page_icon_button';

export interface DetailViewProps {
  readonly passGroup: PassGroup;
}

/** The pass group carousel, over the process's one `DetailViewModel`, set afresh at each opening. */
export function DetailView({ passGroup }: DetailViewProps) {
  const services = useLocator();
  return (
    <ViewFrame
      viewModel={() => services.get(DetailViewModel)}
      onReady={(viewModel) => viewModel.onDetailViewReady(passGroup)}
    >
      {(viewModel) => <DetailBody viewModel={viewModel} />}
    </ViewFrame>
  );
}

/**
 * Sizes follow the screen: at 360 by 900 the carousel is 600 high and the space under the dots 60.
 */
function DetailBody({ viewModel }: { readonly viewModel: DetailViewModel }) {
  const navigator = useNavigator();
  const { width, height } = useScreenSize();
  const dark = viewModel.isDarkTheme();
  // The children need a string, so a colour that `cssColor` cannot give becomes an empty one.
  const themeColor = cssColor(dark ? 0xffffffff : 0xff000000) ?? '';
  // Answers with the view model's promise, so the back action is settled after the brightness is
  // restored, or refused while a close is running.
  useBackAction(() => viewModel.onDetailBack());

  // The view model and the navigator stay the same while the page stays.
  const [gestures] = useState(() => closeGestures(() => void viewModel.closeDetail(navigator)));

  // The close gestures sit on the outermost element, so the dots and the empty space count as well
  // as the pass. With `touchAction` off, the browser does not take a drag for scrolling.
  return (
    <div
      data-testid="detail-page"
      {...gestures}
      style={{
        minHeight: '100%',
        background: cssColor(dark ? 0xff000000 : 0xffd9d5cc),
        fontFamily: textDefaults.fontFamily,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <ClosePageTopRow
        doneTestId="detail-done"
        color={themeColor}
        onDone={() => void viewModel.closeDetail(navigator)}
      >
        <PageIconButton
          testId="detail-information"
          label="Information"
          codePoint={0xe484}
          color={themeColor}
          onTap={() => viewModel.openInformationView(navigator)}
        />
      </ClosePageTopRow>
      <div style={{ height: 20, flex: 'none' }} />
      <PassCarousel
        passes={viewModel.passes}
        width={width}
        height={height / 1.5}
        onPageChanged={(index) => viewModel.onPageChanged(index)}
      />
      <div style={{ height: 20, flex: 'none' }} />
      <DotRow
        count={viewModel.passes.length}
        current={viewModel.currentIndex}
        color={themeColor}
        // A tapped dot moves neither the carousel nor the page on show.
        onDotTapped={() => {}}
      />
      <div style={{ height: width / 6, flex: 'none' }} />
    </div>
  );
}
