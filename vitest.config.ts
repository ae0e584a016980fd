/*
 * Splits the tests into three projects: those under `src` run in happy-dom, those under `server`
 * and `build` in Node.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * Only `app` extends the merged config, and so takes its plugins and `@` alias.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            environmentOptions: { happyDOM: { url: 'http://localhost:3000/' } },
            include: ['src/**/*.test.ts'],
            setupFiles: ['src/test/setup.ts'],
          },
        },
        { test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] } },
        { test: { name: 'build', environment: 'node', include: ['build/**/*.test.ts'] } },
      ],
    },
  }),
);
