import { type ImportHome, requestCameraPermission } from './import_sources';

/** The add button: asks for the camera, then opens the scan sheet whatever the answer. */
export async function onAddPassTapped(home: ImportHome): Promise<void> {
  await requestCameraPermission(home);
  void home.showScanSheet();
}
