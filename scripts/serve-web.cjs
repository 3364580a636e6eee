// Serves the exported web app as a production static host does: each route's pre-rendered page
// at its clean address ("/login" → login.html, "/home" → (tabs)/home.html), files as they are,
// and the app's page for any other path. Text and fonts go out compressed (Brotli or gzip, from
// the build's precompressed copies or compressed once and kept), files whose names carry a
// content hash are cached for a year, pages are revalidated on every visit.
// Plain Node so that `npm start` can use it before anything else.
const { createHash } = require("node:crypto");
const { promises: fs } = require("node:fs");
const http = require("node:http");
const path = require("node:path");
const zlib = require("node:zlib");
const { promisify } = require("node:util");

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const MIME = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".mp3": "audio/mpeg",
  ".wasm": "application/wasm",
};

/** Types worth compressing: text, and fonts that are not compressed already (WOFF2, WOFF are). */
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".txt",
  ".xml",
  ".webmanifest",
  ".svg",
  ".ico",
  ".ttf",
  ".otf",
  ".wasm",
]);

/** Files below this size gain nothing from compression. */
const MIN_COMPRESS_BYTES = 1024;

/** The build's precompressed copies sit beside each file: `entry-….js.br`, `entry-….js.gz`. */
const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
];

/**
 * Names that change whenever their content does: Metro's bundles (`entry-<hash>.js`) and the
 * exported assets (`PlusJakartaSans_700Bold.<hash>.ttf`). Those may be cached for good.
 */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";

function isCompressible(file) {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/** The encodings the request accepts, best first ("br" before "gzip"), q=0 meaning refused. */
function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? "").split(",")) {
    const [token, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (q && Number(q.slice(2)) === 0) continue;
    if (token === "*") ENCODINGS.forEach((e) => accepted.add(e.name));
    else if (token) accepted.add(token);
  }
  return ENCODINGS.filter((e) => accepted.has(e.name)).map((e) => e.name);
}

/** Clean address of a pre-rendered page: groups and ".html" dropped, "index" is the folder itself. */
function routeOfPage(relativeFile) {
  const parts = relativeFile
    .replace(/\\/g, "/")
    .replace(/\.html$/, "")
    .split("/")
    .filter((part) => !/^\(.*\)$/.test(part));
  if (parts[parts.length - 1] === "index") parts.pop();
  return "/" + parts.join("/");
}

async function listPages(root, dir = "") {
  const pages = new Map();
  for (const entry of await fs.readdir(path.join(root, dir), { withFileTypes: true })) {
    const rel = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) {
      if (entry.name === "_expo" || entry.name === "assets") continue;
      for (const [route, file] of await listPages(root, rel)) pages.set(route, file);
    } else if (
      entry.name.endsWith(".html") &&
      !entry.name.startsWith("+") &&
      !entry.name.startsWith("_")
    ) {
      const route = routeOfPage(rel);
      // a route outside any group wins over a grouped twin
      if (!pages.has(route) || !rel.includes("(")) pages.set(route, rel);
    }
  }
  return pages;
}

/**
 * Writes a Brotli and a gzip copy beside every compressible file of the build, at the strongest
 * settings (done once, at build time, so that no visitor waits for it).
 */
async function precompress(root) {
  const files = [];
  async function walk(dir) {
    for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) await walk(full);
      // source maps are for developer tools only: compressed when asked for, not ahead
      else if (isCompressible(full) && !full.endsWith(".map")) files.push(full);
    }
  }
  await walk(path.resolve(root));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const body = await fs.readFile(file);
      if (body.length < MIN_COMPRESS_BYTES) return;
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([fs.writeFile(file + ".br", br), fs.writeFile(file + ".gz", gz)]);
      written += 1;
    }),
  );
  return written;
}

/** Starts the server; resolves once it listens. `port: 0` picks a free port. */
async function startWebServer({ root, port = 8081, host = "127.0.0.1" }) {
  const base = path.resolve(root);
  const pages = await listPages(base);
  const fallback = pages.get("/") ?? "index.html";
  // what is sent for one file, by its path, size and time: the body in each encoding and its tag
  const cache = new Map();

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error(`[web] ${req.method} ${req.url}: ${error?.stack ?? error}`);
      if (!res.headersSent) res.writeHead(500, { "content-type": "text/plain" });
      res.end("Internal error");
    });
  });

  async function handle(req, res) {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { allow: "GET, HEAD" });
      return res.end();
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400);
      return res.end();
    }
    const clean = pathname.length > 1 ? pathname.replace(/\/+$/, "") : pathname;
    const page = pages.get(clean);
    if (page) return send(req, res, path.join(base, page));

    // a file of the build, never anything outside it
    const file = path.resolve(base, "." + path.posix.normalize("/" + pathname));
    if (file.startsWith(base + path.sep)) {
      const stat = await fs.stat(file).catch(() => null);
      if (stat?.isFile()) return send(req, res, file);
    }
    if (path.extname(pathname)) {
      res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
      return res.end("Not found");
    }
    return send(req, res, path.join(base, fallback));
  }

  /** The file's entry in the cache, read (and its tag computed) again when the file changed. */
  async function entryOf(file) {
    const stat = await fs.stat(file);
    const known = cache.get(file);
    if (known && known.size === stat.size && known.mtimeMs === stat.mtimeMs) return known;
    const body = await fs.readFile(file);
    const tag = `"${createHash("sha1").update(body).digest("base64url").slice(0, 22)}"`;
    const entry = { size: stat.size, mtimeMs: stat.mtimeMs, body, tag, encoded: new Map() };
    cache.set(file, entry);
    return entry;
  }

  /** The body in `encoding`: the build's precompressed copy, or compressed here once. */
  function encodedBody(file, entry, encoding) {
    let pending = entry.encoded.get(encoding);
    if (!pending) {
      const suffix = ENCODINGS.find((e) => e.name === encoding).suffix;
      pending = fs
        .stat(file + suffix)
        .then((stat) =>
          // a copy older than the file is stale
          stat.mtimeMs >= entry.mtimeMs ? fs.readFile(file + suffix) : Promise.reject(),
        )
        .catch(() =>
          encoding === "br"
            ? brotli(entry.body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
            : gzip(entry.body, { level: 6 }),
        );
      entry.encoded.set(encoding, pending);
    }
    return pending;
  }

  async function send(req, res, file) {
    const entry = await entryOf(file);
    const type = MIME[path.extname(file).toLowerCase()] ?? "application/octet-stream";
    const compressible = isCompressible(file) && entry.size >= MIN_COMPRESS_BYTES;
    const headers = {
      "content-type": type,
      "cache-control": HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE,
      etag: entry.tag,
      "x-content-type-options": "nosniff",
    };
    if (compressible) headers.vary = "Accept-Encoding";

    if (ifNoneMatch(req.headers["if-none-match"], entry.tag)) {
      res.writeHead(304, headers);
      return res.end();
    }
    let body = entry.body;
    const encoding = compressible
      ? acceptedEncodings(req.headers["accept-encoding"])[0]
      : undefined;
    if (encoding) {
      body = await encodedBody(file, entry, encoding);
      headers["content-encoding"] = encoding;
    }
    headers["content-length"] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === "HEAD" ? undefined : body);
  }

  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const url = `http://${host}:${typeof address === "object" && address ? address.port : port}`;
  return {
    url,
    pages,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeIdleConnections?.();
      }),
  };
}

function ifNoneMatch(header, tag) {
  if (!header) return false;
  return header
    .split(",")
    .map((t) => t.trim().replace(/^W\//, ""))
    .some((t) => t === tag || t === "*");
}

function argValue(name, fallback) {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

module.exports = { acceptedEncodings, precompress, routeOfPage, startWebServer, HASHED_NAME };

if (require.main === module) {
  const root = argValue("--root", "dist");
  const port = Number(argValue("--port", "8081"));
  startWebServer({ root, port }).then(
    ({ url }) => console.log(`Serving ${root} on ${url}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
