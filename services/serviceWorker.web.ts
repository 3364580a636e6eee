/**
 * Registers the web build's service worker (written by scripts/service-worker.cjs), which keeps
 * a signed-in learner's pages and their scripts so that a reload without a connection still draws
 * them. What this page loaded before the worker took over is handed to it to keep as well, so the
 * very next reload already works offline.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const start = () => {
    navigator.serviceWorker
      .register("/sw.js")
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => {
        const here = location.origin;
        const loaded = performance
          .getEntriesByType("resource")
          .map((entry) => entry.name)
          .filter((url) => url.startsWith(here));
        // Workbox's own message: each address is kept by the rule that matches it
        // the address the page was loaded from: the router may have put another one in the
        // address bar meanwhile (a redirect, or "/" while a layout drew no stack)
        const page = performance.getEntriesByType("navigation")[0]?.name ?? location.href;
        registration.active?.postMessage({
          type: "CACHE_URLS",
          payload: { urlsToCache: [page, ...loaded] },
        });
      })
      // no worker (a development server, a private window): the app works as without one
      .catch(() => {});
  };
  if (document.readyState === "complete") start();
  else window.addEventListener("load", start, { once: true });
}
