/*
 * Runs the tests under jsdom, leaving out tests/e2e, and undoes spies, stubbed variables and
 * stubbed globals before each test.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  envPrefix: 'VELMORA_',
  test: {
    environment: 'jsdom',
    include: ['tests/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    globalSetup: ['tests/setup/globalSetup.ts'],
    setupFiles: ['tests/setup/languages.ts'],
    restoreMocks: true,
    unstubEnvs: true,
    unstubGlobals: true,
    testTimeout: 20000,
  },
});
