import { defineConfig } from '@playwright/test';

// The test command builds the app and names the build and the browser; each worker starts its own demo institute.
export default defineConfig({
  testDir: 'e2e',
  // Two runs side by side (each with its own E2E_BUILD_DIR) keep their results apart.
  outputDir: `${process.env.E2E_BUILD_DIR ?? '.e2e/dist'}-results`,
  fullyParallel: true,
  workers: '75%',
  forbidOnly: !!process.env.CI,
  retries: 0,
  // A bound for a journey that hangs, with room for a loaded machine; no journey is timed.
  timeout: 120_000,
  // How long a check waits for the page, with room for a loaded machine (a browser relaunched
  // after a crash starts cold); no journey is timed.
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    // The trace of a failed journey: its actions, with the page as it stood at each; no film of the
    // screen, since filming every journey took about a twelfth of their processor time.
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
