import { defineConfig, devices } from "@playwright/test";

import { CHROMIUM_ARGS, chromiumPath } from "./testing/e2e/chromium";

// Browser journeys against the web build and a fresh local backend on free ports
// (see testing/e2e/globalSetup.ts), so they run beside `npm start` without touching its data.
export default defineConfig({
  testDir: "./e2e",
  testMatch: "**/*.spec.ts",
  globalSetup: "./testing/e2e/globalSetup.ts",
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [["list"]],
  outputDir: "test-results/artifacts",
  use: {
    ...devices["Desktop Chrome"],
    viewport: { width: 390, height: 844 },
    // the service worker keeps pages and scripts, which would hide requests from page.route:
    // only the journeys that are about it let it run
    serviceWorkers: "block",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  projects: [{ name: "chromium" }],
});
