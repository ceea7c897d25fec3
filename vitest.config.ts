import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  envPrefix: 'VELMORA_',
  define: { __VELMORA_APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    // CI runs every file at once on a loaded machine: a test that takes a
    // third of a second here has been seen to need more than five there.
    testTimeout: 30_000,
    // Hooks start the development service in a process of its own, which there has taken more than 30 s.
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          globals: true,
          setupFiles: ['src/testing/setup_tests.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          globals: true,
        },
      },
    ],
  },
});
