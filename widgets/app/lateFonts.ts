/** The id of the page's @font-face rules (screens/+html.tsx). */
export const FONT_STYLE_ID = "zembra-fonts";

/**
 * On a slow line the faces would share it with the page's scripts, and the page would answer
 * later for text that is already readable: the rules stay off (`media="not all"`) until every
 * script of the page has arrived, or the page has loaded, whichever comes first. From the HTTP
 * cache the scripts arrive at once, and so do the faces.
 */
export const LATE_FONTS_SCRIPT = `(function () {
  var style = document.getElementById("${FONT_STYLE_ID}");
  if (!style) return;
  var observer = null;
  function on() {
    style.media = "all";
    if (observer) observer.disconnect();
    window.removeEventListener("load", on);
  }
  function arrived() {
    if (document.readyState === "loading") return false;
    var scripts = document.querySelectorAll("script[src]");
    for (var i = 0; i < scripts.length; i += 1) {
      var entries = performance.getEntriesByName(scripts[i].src);
      if (!entries.length || !entries[0].responseEnd) return false;
    }
    return true;
  }
  window.addEventListener("load", on);
  if (!window.PerformanceObserver) return;
  observer = new PerformanceObserver(function () {
    if (arrived()) on();
  });
  observer.observe({ type: "resource", buffered: true });
  document.addEventListener("DOMContentLoaded", function () {
    if (arrived()) on();
  });
})();`;
