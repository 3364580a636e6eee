import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";

import { buildWeb } from "../../scripts/build-web.cjs";
import { startWebServer } from "../../scripts/serve-web.cjs";
import { startBackend } from "../backend";

/**
 * Once per run: a fresh backend on free ports, the web app built against it and served,
 * and a second build with empty backend settings for the configuration-missing screen.
 * Tests read the addresses from E2E_* variables, which the workers inherit.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const started = Date.now();
  const backend = await startBackend();
  const work = await mkdtemp(path.join(os.tmpdir(), "zembra-e2e-"));
  const appDir = path.join(work, "app");
  const noConfigDir = path.join(work, "noconfig");

  const cleanup: (() => Promise<unknown>)[] = [
    () => backend.stop(),
    () => rm(work, { recursive: true, force: true }),
  ];
  try {
    // both at once: each set of settings has its own keys in Metro's cache (see metro.config.js)
    await Promise.all([
      buildWeb({
        outDir: appDir,
        supabaseUrl: backend.url,
        supabaseKey: backend.anonKey,
        quiet: true,
        designPreview: true,
        // e2e/firstScripts.spec.ts reads which packages the login page loads from them
        sourceMaps: true,
      }),
      buildWeb({ outDir: noConfigDir, supabaseUrl: "", supabaseKey: "", quiet: true }),
    ]);

    const app = await startWebServer({ root: appDir, port: 0 });
    cleanup.unshift(() => app.close());
    const noConfig = await startWebServer({ root: noConfigDir, port: 0 });
    cleanup.unshift(() => noConfig.close());

    Object.assign(process.env, {
      E2E_BASE_URL: app.url,
      E2E_NOCONFIG_URL: noConfig.url,
      E2E_SUPABASE_URL: backend.url,
      E2E_ANON_KEY: backend.anonKey,
      E2E_SERVICE_KEY: backend.serviceKey,
      E2E_MAILBOX_URL: backend.mailboxUrl,
    });
    console.log(
      `[e2e] backend ${backend.url}, app ${app.url} (ready in ${Date.now() - started} ms)`,
    );
  } catch (error) {
    await runAll(cleanup);
    throw error;
  }
  return () => runAll(cleanup);
}

async function runAll(steps: (() => Promise<unknown>)[]): Promise<void> {
  for (const step of steps) await step().catch(() => {});
}
