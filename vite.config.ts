import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // The build's target has native module preloading; its polyfill would only weigh on the first script.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The cloud platform's plugins bring web versions over the Firebase web SDK, which the app
      // never loads (a browser runs the local stand-ins), so the SDK is not installed.
      external: [/^firebase(\/.*)?$/],
      // The e2e build alone adds the fixture page of the pass-front tests (e2e/fronts.html).
      ...(mode === 'e2e' ? { input: { main: 'index.html', fronts: 'e2e/fronts.html' } } : {}),
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts', 'test/**/*.test.tsx'],
    exclude: ['e2e/**', 'node_modules/**', 'dist/**', 'dist-e2e/**'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['test/setup.ts'],
    // The cloud platform's plugins are taken as ES modules, whose web versions (and the Firebase
    // web SDK they need) load only when asked for; their CommonJS builds load the SDK at once.
    alias: [
      {
        find: /^@capacitor-firebase\/([a-z-]+)$/,
        replacement: fileURLToPath(
          new URL('node_modules/@capacitor-firebase/$1/dist/esm/index.js', import.meta.url),
        ),
      },
    ],
  },
}));
