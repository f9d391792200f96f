// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPlatformContext } from '../shell/app_platform_context';
import { LocatorContext } from '../shell/locator_context';
import { NavigatorView } from '../shell/navigator_view';
import { pageRoute } from '../shell/page_route';
import { StackNavigator } from '../shell/stack_navigator';
import { FileSystemContext } from '../pass_view/file_system_context';
import { TextMeasurerContext } from '../pass_view/text_measurer_context';
import type { Pass } from '../records/pass';
import { PassFileService } from '../passes/pass_file_service';
import { dateTimeText } from '../passes/pass_keys';
import { PassRepository } from '../passes/pass_repository';
import type { NodeFileSystem } from '../platform/node_file_system';
import { fakeAppPlatform } from '../../test/fake_app_platform';
import { FakeShareSheet } from '../../test/fake_share_sheet';
import { FakeTextMeasurer } from '../../test/fake_text_measurer';
import { makeHomeServices } from '../../test/home_test_services';
import { samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { stubObjectUrls } from '../../test/render_front';
import { makeTempDocuments } from '../../test/temp_folder';
import { InformationView } from './information_view';
import { InformationViewModel } from './information_view_model';

/**
 * Both are assigned anew before each test, so a test reads and writes only its own temporary
 * documents folder. showInformation picks up fs when it is called, which is why it must run inside
 * a test.
 */
let fs: NodeFileSystem;
let cleanup: () => Promise<void>;

beforeEach(async () => {
  ({ fs, cleanup } = await makeTempDocuments());
  stubObjectUrls();
});

afterEach(async () => {
  await cleanup();
});

/**
 * Month 11 is December, so this is 07:00 local time on 30 December 2026. The view model's clock
 * returns it and the import time is counted back from it, so the relative time does not depend on
 * when the tests run.
 */
const NOW = new Date(2026, 11, 30, 7, 0, 0);

/** The information view of one stored pass, pushed over a page of its own. */
async function showInformation(overrides: Record<string, unknown>, theme?: boolean) {
  // The package has to be in the folder before loadPasses reads it further down.
  await writePkpass(fs, 'passes/I-1.pkpass', {
    passJson: samplePassJson({ serialNumber: 'I-1', description: 'Spring Concert', ...overrides }),
  });
  // The import time is kept under the pass's serial number. Five minutes are 300,000 ms, so the
  // stored time is 06:55. An override of serialNumber would no longer match this key.
  const preferences: Record<string, string | boolean> = {
    'I-1': dateTimeText(new Date(NOW.getTime() - 5 * 60_000)),
  };
  // A test that names no theme runs with no THEME preference at all, which is not the same as a
  // stored false.
  if (theme !== undefined) preferences.THEME = theme;
  const services = await makeHomeServices(fs, { preferences });
  const [pass] = await services.home.passRepository.loadPasses();
  const shareSheet = new FakeShareSheet();
  const navigator = new StackNavigator();
  // The page underneath brings the depth to 2, so that going back has something to return to. The
  // zero durations leave no transition to wait for.
  void navigator.push(pageRoute({ build: () => <p>carousel</p>, transitionDuration: 0 }));
  void navigator.push(
    pageRoute({
      // The maker replaces the construction from the locator, so that the share sheet can be
      // inspected afterwards and the clock stands still.
      build: () => (
        <InformationView
          pass={pass as Pass}
          makeViewModel={() =>
            InformationViewModel.create(services.context, {
              passRepository: new PassRepository(new PassFileService(fs)),
              shareSheet,
              clock: { now: () => NOW },
            })
          }
        />
      ),
      transitionDuration: 0,
    }),
  );
  render(
    <AppPlatformContext value={fakeAppPlatform()}>
      <LocatorContext value={services.services}>
        <FileSystemContext value={fs}>
          <TextMeasurerContext value={new FakeTextMeasurer()}>
            <NavigatorView navigator={navigator} />
          </TextMeasurerContext>
        </FileSystemContext>
      </LocatorContext>
    </AppPlatformContext>,
  );
  // The getBy queries in the tests do not wait, so the page must be in the document before this
  // helper returns.
  await screen.findByTestId('information-page');
  return { navigator, shareSheet };
}

describe('InformationView', () => {
  it('shows the description, the time since the import, "Remove pass" and the back fields', async () => {
    await showInformation({});

    expect(screen.getByTestId('information-description').textContent).toBe('Spring Concert');
    expect(screen.getByTestId('information-title').textContent).toBe('Spring Concert');
    // No scroll has been reported yet, so the title in the bar is still transparent although its
    // text is already there.
    expect(screen.getByTestId('information-title').style.opacity).toBe('0');
    expect(screen.getByTestId('information-updated').textContent).toBe('Updated 5 minutes ago');
    expect(screen.getByText('Remove pass')).toBeTruthy();
    expect(await screen.findByText('TERMS AND CONDITIONS')).toBeTruthy();
  });

  // The view compares with false strictly, so a missing value hides the icon just as true does.
  it.each([
    ['false', false, 1],
    ['absent', undefined, 0],
    ['true', true, 0],
  ])('with sharingProhibited %s the share icon shows %d times', async (_name, value, count) => {
    await showInformation({ sharingProhibited: value });
    // queryAll gives an empty list where getBy would throw, so the same line can check for 0 icons
    // and for 1.
    expect(screen.queryAllByTestId('information-share')).toHaveLength(count);
  });

  it('the share icon shares the package with the organisation name', async () => {
    const { shareSheet } = await showInformation({ sharingProhibited: false });

    fireEvent.click(screen.getByTestId('information-share'));

    // The click handler does not hand its promise back, so the share has to be waited for.
    await waitFor(() => expect(shareSheet.shares).toHaveLength(1));
    expect(shareSheet.shares[0].path).toBe('passes/I-1.pkpass');
    expect(shareSheet.shares[0].text).toBe('Harbour Hall');
  });

  it('the back icon pops the page', async () => {
    const { navigator } = await showInformation({});

    fireEvent.click(screen.getByTestId('information-back'));

    // The pop shows in the depth at once: 2 pages less 1 leaves the page underneath.
    expect(navigator.depth).toBe(1);
  });

  // The light page colour 0xffd9d5cc reads back in decimal: d9 is 217, d5 is 213 and cc is 204.
  it.each([
    ['dark', true, 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    ['light', false, 'rgb(217, 213, 204)', 'rgb(0, 0, 0)'],
  ])('in the %s theme the page and its text take their colours', async (_n, dark, page, text) => {
    await showInformation({}, dark);
    const shown = screen.getByTestId('information-page');
    expect([shown.style.background, shown.style.color]).toEqual([page, text]);
  });

  it.each([
    ['dark', true, 'rgb(28, 28, 30)', 'rgb(255, 255, 255)'],
    ['light', false, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
  ])(
    'in the %s theme the pulled spinner stands out from its disc',
    async (_n, dark, disc, ring) => {
      await showInformation({}, dark);
      const scroller = screen.getByTestId('pull-to-refresh');
      // The pull goes from 0 to 200 with the primary button held, well past the view's
      // displacement of 40, so the spinner comes into view.
      fireEvent.mouseDown(scroller, { clientY: 0, buttons: 1 });
      fireEvent.mouseMove(scroller, { clientY: 200, buttons: 1 });
      const spinner = await screen.findByRole('progressbar');
      const circle = spinner.querySelector('circle');
      // The disc is the background of the progress bar's parent element and the ring is the stroke
      // of its circle. The two must differ in either theme.
      expect([spinner.parentElement?.style.background, circle?.getAttribute('stroke')]).toEqual([
        disc,
        ring,
      ]);
    },
  );
});
