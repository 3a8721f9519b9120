import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
// Unit tests run in one zone, not the machine's: a half-hour offset east of UTC shows a date moved
// through UTC, which a machine in UTC hides. Tests about daylight saving pin their own zone.
const unitEnv = { TZ: 'Asia/Kolkata' };

export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'unit-node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev/**/*.test.mjs'],
          setupFiles: ['./src/test/setup_node.ts'],
          env: unitEnv,
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'unit-dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test/setup_dom.ts'],
          env: unitEnv,
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          maxWorkers: 4,
          // expect.poll gives up after 1 s unless told otherwise: too short for a page to load its
          // chunk and its first reply on a loaded machine. A condition that never comes still fails.
          expect: { poll: { timeout: 10_000 } },
        },
      },
    ],
  },
});
