// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeAppPlatform } from '../../test/fake_app_platform';
import { FakeCameraPermission } from '../../test/fake_camera_permission';
import { FakeFilePicker } from '../../test/fake_file_picker';
import { FakeIncomingLinks } from '../../test/fake_incoming_links';
import { FakeQrScanner } from '../../test/fake_qr_scanner';
import { FakeToastPlatform } from '../../test/fake_toast';
import { testViewModelContext } from '../../test/view_model_context';
import { AppPlatformContext } from '../shell/app_platform_context';
import { PreferencesService } from '../services/preferences_service';
import { DialogHost } from './dialog_host';
import { HomeViewModel } from './home_view_model';
import { DialogStack } from '../shell/dialog_stack';
import { showQrScanSheet } from './qr_scan_sheet';
import type { ScanHome } from './qr_scan_view_model';

/**
 * Opens the sheet by itself, without a home view model, and returns the fakes a test acts on. The
 * dialog host is rendered first because the sheet appears inside it, and the theme is saved before
 * the sheet is shown. Leaving out theme stores nothing; leaving out brightness means a light
 * platform.
 */
async function openSheet(options: { theme?: boolean; brightness?: 'dark' | 'light' } = {}) {
  const platform = fakeAppPlatform();
  platform.brightness.set(options.brightness ?? 'light');
  const { context } = await testViewModelContext(platform);
  const dialogs = new DialogStack();
  const scanner = new FakeQrScanner();
  // With satisfies, the mocks keep their own types, so tests can read their calls while the shape
  // is still checked against ScanHome.
  const home = {
    importScannedCode: vi.fn((_code: string) => Promise.resolve()),
    importPassFromDevice: vi.fn(() => Promise.resolve()),
  } satisfies ScanHome;
  render(
    <AppPlatformContext.Provider value={platform}>
      <DialogHost dialogs={dialogs} />
    </AppPlatformContext.Provider>,
  );
  // THEME as stored before the sheet opens.
  if (options.theme !== undefined) {
    context.services.get(PreferencesService).saveDarkTheme(options.theme);
  }
  let closed = false;
  act(() => {
    // Not awaited: the promise settles only when the sheet closes, so waiting here would hang the
    // helper.
    void showQrScanSheet({
      home,
      dialogs,
      scanner,
      viewModelContext: context,
      brightness: platform.brightness,
    }).then(() => {
      closed = true;
    });
  });
  // Gives promise callbacks started by the opening a turn inside act before a test looks at the
  // screen.
  await act(() => Promise.resolve());
  // A function, because closed changes after this object is returned; a plain value would stay
  // false.
  return { platform, dialogs, scanner, home, isClosed: () => closed };
}

describe('the QR scan sheet', () => {
  it("opens from the home's add button after the camera answer, over the home's dialogs", async () => {
    const platform = fakeAppPlatform();
    const { context } = await testViewModelContext(platform);
    const dialogs = new DialogStack();
    const scanner = new FakeQrScanner();
    const cameraPermission = new FakeCameraPermission();
    // Even a refusal opens the sheet and creates a scanner: the home waits for the answer but does
    // not depend on it being a yes.
    cameraPermission.answer = { camera: 'denied' };
    const home = new HomeViewModel({
      importPlatform: {
        toast: new FakeToastPlatform(),
        incomingLinks: new FakeIncomingLinks(),
        filePicker: new FakeFilePicker(),
        cameraPermission,
        qrScanner: scanner,
        dialogs,
      },
    }).initBaseViewModel(context);
    render(
      <AppPlatformContext.Provider value={platform}>
        <DialogHost dialogs={dialogs} />
      </AppPlatformContext.Provider>,
    );

    // The async act also waits for the permission answer, which comes before the sheet.
    await act(async () => home.onAddPassTapped());

    expect(cameraPermission.requests).toBe(1);
    expect(dialogs.openCount).toBe(1);
    expect(screen.getByText('Scan QR Code')).toBeTruthy();
    expect(scanner.controllers).toHaveLength(1);
  });

  it('shows its texts over a started scanner', async () => {
    const { scanner } = await openSheet();
    expect(screen.getByText('Scan QR Code')).toBeTruthy();
    expect(screen.getByText('Add passes to your Wallet (Corvane only)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'IMPORT FROM DEVICE' })).toBeTruthy();
    expect(scanner.controllers).toHaveLength(1);
    // Derived from the window, so the check holds for any test window; at a height of 768 it comes
    // to about 357 pixels.
    expect(scanner.videos[0].style.height).toBe(`${window.innerHeight / 2.15}px`);
  });

  it('the first scan stops the scanner, closes the sheet and imports its text once', async () => {
    const { scanner, home, dialogs, isClosed } = await openSheet();
    // Kept in a variable so that both scans go to the same controller, even after the first one
    // has disposed it.
    const controller = scanner.last;
    // Both scans arrive in one act, before React has drawn the closed sheet. The second must
    // therefore be refused by the sheet's own logic and not by the view having gone.
    act(() => {
      controller?.emit('https://passes.example.com/a.pkpass');
      controller?.emit('https://passes.example.com/b.pkpass');
    });
    // The sheet's promise resolves in a later microtask, so isClosed needs this turn before it is
    // read.
    await act(() => Promise.resolve());
    expect(controller?.disposed).toBe(true);
    expect(dialogs.openCount).toBe(0);
    expect(isClosed()).toBe(true);
    expect(home.importScannedCode.mock.calls).toEqual([['https://passes.example.com/a.pkpass']]);
  });

  it('a scan without a code text closes the sheet and imports nothing', async () => {
    const { scanner, home, dialogs } = await openSheet();
    // A scan can carry no text. It still uses up the sheet, but there is nothing to hand to the
    // import.
    act(() => scanner.last?.emit(undefined));
    expect(dialogs.openCount).toBe(0);
    expect(home.importScannedCode).not.toHaveBeenCalled();
  });

  it('the close icon stops the scanner and closes the sheet', async () => {
    const { scanner, dialogs, home } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(scanner.last?.disposed).toBe(true);
    expect(dialogs.openCount).toBe(0);
    expect(home.importPassFromDevice).not.toHaveBeenCalled();
  });

  it('"IMPORT FROM DEVICE" closes the sheet, then starts the file import', async () => {
    const { dialogs, home } = await openSheet();
    // Nothing is awaited after the click, so both the closing and the start of the import must
    // happen within it.
    fireEvent.click(screen.getByRole('button', { name: 'IMPORT FROM DEVICE' }));
    expect(dialogs.openCount).toBe(0);
    expect(home.importPassFromDevice).toHaveBeenCalledOnce();
  });

  it('a tap outside the sheet closes it; its camera goes with it', async () => {
    const { scanner, dialogs } = await openSheet();
    const barrier = document.querySelector('[data-dialog-barrier]');
    // The barrier has no text to search by, so it is found by its attribute. Throwing here gives a
    // clear failure and narrows the type for the click.
    if (barrier === null) throw new Error('no barrier');
    fireEvent.click(barrier);
    expect(dialogs.openCount).toBe(0);
    // No button was pressed, so this shows that closing from outside the sheet also releases the
    // scanner.
    expect(scanner.last?.disposed).toBe(true);
  });

  it('with THEME dark on a light platform: a dark panel, light sheet bars', async () => {
    const { platform } = await openSheet({ theme: true, brightness: 'light' });
    const panel = document.querySelector<HTMLElement>('[data-qr-scan-sheet] > div');
    // The stored theme wins over the platform's light brightness; the browser style reports the
    // colour in rgb form.
    expect(panel?.style.background).toBe('rgb(28, 28, 30)');
    expect(screen.getByText('Scan QR Code').style.color).toBe('rgb(238, 238, 238)');
    // The bars do not follow the dark panel. 0xffc3baa9 is opaque alpha followed by c3, ba, a9,
    // which is 195, 186, 169: the sand colour of the light panel, with dark icons on it.
    expect(platform.systemBars.current).toEqual({
      statusBarColor: 0xffc3baa9,
      navigationBarColor: 0xffc3baa9,
      statusBarIconBrightness: 'dark',
      navigationBarIconBrightness: 'dark',
    });
  });

  it('in the light theme: the sand panel and a black button with a sand label', async () => {
    // The platform is light as well here, so the stored theme and the platform agree.
    await openSheet({ theme: false });
    const panel = document.querySelector<HTMLElement>('[data-qr-scan-sheet] > div');
    expect(panel?.style.background).toBe('rgb(195, 186, 169)');
    const button = screen.getByRole('button', { name: 'IMPORT FROM DEVICE' });
    expect(button.style.background).toBe('rgb(0, 0, 0)');
    // The label uses the same sand as the panel, so the two values have to change together.
    expect(button.style.color).toBe('rgb(195, 186, 169)');
  });
});
