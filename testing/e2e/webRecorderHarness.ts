import { readFile } from "node:fs/promises";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";

import { build } from "esbuild";

/**
 * The web recorder on a page of its own, for the browser tests and the benchmark: the widget and
 * the modules it uses, bundled by esbuild the way the web build resolves them (react-native-web,
 * `.web` files first), served on a free port of 127.0.0.1 (a secure origin, so the camera opens).
 * It adds no route to the app.
 */

const ROOT = path.resolve(__dirname, "../..");
const FONTS = ["400Regular", "500Medium", "600SemiBold", "700Bold", "800ExtraBold"];
const FONT_DIR = path.join(ROOT, "node_modules/@expo-google-fonts/plus-jakarta-sans");

/** Flags that give Chromium a fake camera and microphone and allow them without asking. */
export const FAKE_MEDIA_ARGS = [
  "--use-fake-ui-for-media-stream",
  "--use-fake-device-for-media-stream",
];

const fontFaces = FONTS.map(
  (face) =>
    `@font-face{font-family:PlusJakartaSans_${face};src:url(/fonts/PlusJakartaSans_${face}.ttf)}`,
).join("");

const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Reel Studio</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>${fontFaces}html,body,#root{height:100%;margin:0}#root{display:flex;flex-direction:column}</style>
</head><body><div id="root"></div><script src="/app.js"></script></body></html>`;

export type WebRecorderHarness = { url: string; close(): Promise<void> };

/** The page's script and the files it names (the icon font), by their address on the server. */
async function bundle(): Promise<Map<string, { type: string; body: Uint8Array }>> {
  const result = await build({
    entryPoints: [path.join(__dirname, "webRecorderPage.tsx")],
    absWorkingDir: ROOT,
    bundle: true,
    write: false,
    minify: true,
    format: "iife",
    platform: "browser",
    target: "es2022",
    jsx: "automatic",
    resolveExtensions: [".web.tsx", ".web.ts", ".web.js", ".tsx", ".ts", ".js", ".jsx", ".json"],
    alias: { "react-native": "react-native-web" },
    define: {
      "process.env.NODE_ENV": '"production"',
      "process.env.EXPO_OS": '"web"',
      __DEV__: "false",
      global: "globalThis",
    },
    loader: { ".js": "jsx", ".ttf": "file", ".png": "file" },
    assetNames: "assets/[name]",
    outdir: "/harness",
    logLevel: "silent",
  });
  const files = new Map<string, { type: string; body: Uint8Array }>();
  for (const file of result.outputFiles) {
    const name = path.relative("/harness", file.path).split(path.sep).join("/");
    const type = name.endsWith(".js")
      ? "text/javascript; charset=utf-8"
      : "application/octet-stream";
    files.set(name.endsWith(".js") ? "/app.js" : `/${name}`, { type, body: file.contents });
  }
  return files;
}

export async function startWebRecorderHarness(): Promise<WebRecorderHarness> {
  const files = await bundle();
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    const font = /^\/fonts\/PlusJakartaSans_(\w+)\.ttf$/.exec(url.pathname);
    const file = files.get(url.pathname);
    if (file) {
      response.writeHead(200, { "content-type": file.type });
      response.end(file.body);
    } else if (font && FONTS.includes(font[1])) {
      readFile(path.join(FONT_DIR, font[1], `PlusJakartaSans_${font[1]}.ttf`)).then(
        (data) => {
          response.writeHead(200, { "content-type": "font/ttf" });
          response.end(data);
        },
        () => {
          response.writeHead(404);
          response.end();
        },
      );
    } else if (url.pathname === "/") {
      response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      response.end(PAGE);
    } else {
      // the browser's own ask for /favicon.ico among them
      response.writeHead(url.pathname === "/favicon.ico" ? 204 : 404);
      response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
