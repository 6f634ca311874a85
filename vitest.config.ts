import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'test/**/*.test.ts',
      'tools/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['test/setup-dom-waits.ts'],
    // Counting tests walk millions of positions and drawing tests render hundreds of pictures; a
    // busy machine must not turn them into timeouts.
    testTimeout: 120_000,
  },
});
