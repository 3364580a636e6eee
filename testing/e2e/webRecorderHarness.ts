import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";

import { startWebServer } from "../../scripts/serve-web.cjs";
import { buildHarnessPage } from "./harnessPage";

/**
 * The web recorder on a page of its own (webRecorderPage.tsx), for the browser tests and the
 * benchmark: bundled by the app's own Metro setup and served on a free port of 127.0.0.1 (a
 * secure origin, so the camera opens). It adds no route to the app.
 */

/** Flags that give Chromium a fake camera and microphone and allow them without asking. */
export const FAKE_MEDIA_ARGS = [
  "--use-fake-ui-for-media-stream",
  "--use-fake-device-for-media-stream",
];

export type WebRecorderHarness = { url: string; close(): Promise<void> };

export async function startWebRecorderHarness(): Promise<WebRecorderHarness> {
  const dir = await mkdtemp(path.join(os.tmpdir(), "zembra-web-recorder-"));
  try {
    await buildHarnessPage("testing/e2e/webRecorderPage.tsx", dir, "Reel Studio");
    const server = await startWebServer({ root: dir, port: 0, host: "127.0.0.1" });
    return {
      url: server.url.endsWith("/") ? server.url : `${server.url}/`,
      close: async () => {
        await server.close();
        await rm(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
}
