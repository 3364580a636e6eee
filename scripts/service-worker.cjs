// Writes the web build's service worker (sw.js and the Workbox runtime beside it) with Workbox.
// It keeps what a signed-in learner's pages need so that a reload without a connection still
// draws them, with the data the app itself kept on the device; the login page is left to the
// network, since signing in cannot work offline anyway.
const path = require("node:path");

async function writeServiceWorker(outDir) {
  const { generateSW } = require("workbox-build");
  const { count, size, warnings } = await generateSW({
    swDest: path.join(outDir, "sw.js"),
    globDirectory: outDir,
    // nothing is fetched ahead: a page's own scripts are kept as it loads them
    globPatterns: [],
    mode: "production",
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // a page (a clean address: no file name) from the network when there is one, so a new
        // build is seen at once, else the copy kept at the last visit; the login page is never
        // kept. (Workbox writes these tests into sw.js as they are: they name nothing outside.)
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin &&
          !/^\/(_expo|assets|fonts)\//.test(url.pathname) &&
          !/\.[a-z0-9]+$/i.test(url.pathname) &&
          !/^\/login\/?$/.test(url.pathname),
        handler: "NetworkFirst",
        options: {
          cacheName: "zembra-pages",
          networkTimeoutSeconds: 5,
          expiration: { maxEntries: 30 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // scripts, styles and hashed assets never change under their names
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/(_expo\/static|assets)\//.test(url.pathname),
        handler: "CacheFirst",
        options: {
          cacheName: "zembra-static",
          expiration: { maxEntries: 200 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // the fonts (revalidated by name)
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/fonts\//.test(url.pathname),
        handler: "StaleWhileRevalidate",
        options: {
          cacheName: "zembra-fonts",
          expiration: { maxEntries: 60 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`[service worker] ${warning}`);
  return { count, size };
}

module.exports = { writeServiceWorker };
