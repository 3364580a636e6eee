import { buildHarnessPage } from "../harnessPage";

/** The script view's harness page (entry.tsx beside this file), bundled into `outDir`. */
export function buildScriptViewHarness(outDir: string): Promise<string> {
  return buildHarnessPage("testing/e2e/scriptView/entry.tsx", outDir, "Script view");
}
