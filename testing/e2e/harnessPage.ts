import { spawn } from "node:child_process";
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";

import { EXPO_ENV, ROOT } from "../../scripts/build-web.cjs";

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
  const cli = path.join(ROOT, "node_modules", "expo", "bin", "cli");
  const args = [
    cli,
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
  await new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, ...EXPO_ENV, NODE_ENV: "production" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (d) => (output += d));
    child.stderr.on("data", (d) => (output += d));
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`bundling ${entry} failed (exit ${code})\n${output.slice(-4000)}`)),
    );
  });
  await writeFile(path.join(outDir, "index.html"), page(title));
  return outDir;
}
