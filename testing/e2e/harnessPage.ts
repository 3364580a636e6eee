import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";

import { runExpo } from "../../scripts/build-web.cjs";

function page(title: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>html, body, #root { height: 100%; margin: 0; } #root { display: flex; }</style>
  </head>
  <body>
    <div id="root"></div>
    <script src="/bundle.js"></script>
  </body>
</html>
`;
}

/**
 * Bundles a harness page (`entry`, a file under testing/e2e that mounts one widget) into `outDir`
 * with the app's own Metro setup (the same Babel preset, worklets plugin and web aliases as
 * `expo export -p web`, production mode), as a page of its own: the app gains no route for it.
 * Serve `outDir` with `startWebServer`.
 */
export async function buildHarnessPage(
  entry: string,
  outDir: string,
  title: string,
): Promise<string> {
  await mkdir(outDir, { recursive: true });
  const args = [
    "export:embed",
    "--platform",
    "web",
    "--entry-file",
    entry,
    "--bundle-output",
    path.join(outDir, "bundle.js"),
    "--assets-dest",
    outDir,
    "--dev",
    "false",
  ];
  await runExpo(args, { what: `bundling ${entry}` });
  await writeFile(path.join(outDir, "index.html"), page(title));
  return outDir;
}
