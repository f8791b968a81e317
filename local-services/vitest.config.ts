import path from 'node:path';
import { defineConfig } from 'vitest/config';

// The stand-in's own tests, run directly by Vitest (not through ng test).
export default defineConfig({
  root: path.resolve(__dirname, '..'),
  test: {
    include: ['local-services/test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
  },
});
