import react from '@vitejs/plugin-react';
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
    // The e2e build alone adds the fixture page of the pass-front tests (e2e/fronts.html).
    ...(mode === 'e2e'
      ? { rolldownOptions: { input: { main: 'index.html', fronts: 'e2e/fronts.html' } } }
      : {}),
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts', 'test/**/*.test.tsx'],
    exclude: ['e2e/**', 'node_modules/**', 'dist/**', 'dist-e2e/**'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['test/setup.ts'],
  },
}));
