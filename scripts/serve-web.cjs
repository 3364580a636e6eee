// Serves the exported web app: each route's pre-rendered page at its clean address
// ("/login" → login.html, "/home" → (tabs)/home.html), files as they are, and the app's
// page for any other path. Plain Node so that `npm start` can use it before anything else.
const { createReadStream, promises: fs } = require("node:fs");
const http = require("node:http");
const path = require("node:path");

const MIME = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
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

/** Starts the server; resolves once it listens. `port: 0` picks a free port. */
async function startWebServer({ root, port = 8081, host = "127.0.0.1" }) {
  const base = path.resolve(root);
  const pages = await listPages(base);
  const fallback = pages.get("/") ?? "index.html";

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
    if (page) return send(res, req, path.join(base, page), false);

    // a file of the build, never anything outside it
    const file = path.resolve(base, "." + path.posix.normalize("/" + pathname));
    if (file.startsWith(base + path.sep)) {
      const stat = await fs.stat(file).catch(() => null);
      if (stat?.isFile()) return send(res, req, file, pathname.startsWith("/_expo/static/"));
    }
    if (path.extname(pathname)) {
      res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
      return res.end("Not found");
    }
    return send(res, req, path.join(base, fallback), false);
  }

  function send(res, req, file, immutable) {
    const type = MIME[path.extname(file).toLowerCase()] ?? "application/octet-stream";
    return fs.stat(file).then((stat) => {
      res.writeHead(200, {
        "content-type": type,
        "content-length": stat.size,
        "cache-control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
        "x-content-type-options": "nosniff",
      });
      if (req.method === "HEAD") return res.end();
      createReadStream(file).pipe(res);
    });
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
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

function argValue(name, fallback) {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

module.exports = { routeOfPage, startWebServer };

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
