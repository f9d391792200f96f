import { expect, type Page } from '@playwright/test';
import type { PassWebService } from '../test/pass_web_service';
import { buildPkpass, samplePassJson } from '../test/pkpass_fixture';

/** Serves the sample pass (web service: the service) as a package and as its latest version. */
export function servePass(service: PassWebService, name: string): Uint8Array {
  const passJson = samplePassJson({ webServiceURL: service.url });
  const bytes = buildPkpass({ passJson, images: { logo: [[160, 50]], strip: [[375, 123]] } });
  service.addPackage(name, bytes);
  service.addPass(String(passJson.passTypeIdentifier), String(passJson.serialNumber), bytes);
  return bytes;
}

/** Opens the app (the query carries a launch link) and waits for its home page. */
export async function openWallet(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The pass is on the home screen, and the service holds its registration and its fetch. */
export async function expectImported(page: Page, service: PassWebService): Promise<void> {
  await expect(page.locator('[data-pass-tag]')).toHaveCount(1, { timeout: 20_000 });
  await expect.poll(() => service.registrations.length).toBe(1);
  expect(service.registrations[0].serialNumber).toBe('E5982H-I2');
  expect(service.registrations[0].pushToken).toMatch(/^[0-9a-f]{64}$/);
  const [registration] = service.requestsOf('register');
  expect(registration.status).toBe(201);
  expect(registration.headers.authorization).toBe(`ApplePass ${SAMPLE_TOKEN}`);
  await expect.poll(() => service.requestsOf('latest').length).toBe(1);
  await expect.poll(() => service.requestsOf('latest')[0].status).toBe(200);
}

/** The `authenticationToken` of the sample pass. */
export const SAMPLE_TOKEN = String(samplePassJson().authenticationToken);

/** Incoming import links reaching the running app, in order, as the platform delivers them. */
export async function sendLinks(page: Page, ...links: string[]): Promise<void> {
  await page.evaluate((all) => {
    for (const link of all) window.dispatchEvent(new CustomEvent('tessiva-link', { detail: link }));
  }, links);
}
