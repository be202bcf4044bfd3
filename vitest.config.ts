import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { folderAliases } from './aliases.js';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: folderAliases },
  // Tests run on the local back end; Vitest puts this on globalThis, so a test can stub it.
  define: { __PILKO_BACKEND__: JSON.stringify('local'), __PILKO_TRANSLATIONS__: JSON.stringify('test') },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    exclude: ['**/node_modules/**', 'e2e/**', 'tools/**'],
    setupFiles: ['src/testSetup.ts'],
    testTimeout: 20000,
    restoreMocks: true,
  },
});
