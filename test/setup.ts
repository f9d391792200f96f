import { afterEach, beforeAll } from 'vitest';

// The app fetches its later parts (the barcode encoders, the pages opened from the home) apart,
// beside its start; view tests draw as the app does once they are there.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { preloadedParts } = await import('../src/screens/preload_parts');
  await preloadedParts();
});

// View tests render into a shared document; unmount after each one.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
