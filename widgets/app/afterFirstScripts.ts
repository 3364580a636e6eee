/** The id of the page's @font-face rules (screens/+html.tsx). */
export const FONT_STYLE_ID = "zembra-fonts";

/**
 * The id of the list of scripts a page asks for once its first scripts are in: a JSON array of
 * addresses that the build (scripts/build-web.cjs) puts into the pages that want them.
 */
export const LATER_SCRIPTS_ID = "zembra-later-scripts";

/**
 * On a slow line whatever else a page fetches shares it with the page's first scripts, and the
 * page answers later for text that is already readable. So the faces (their rules stay off,
 * `media="not all"`) and the scripts the page needs soon after (the sign-in client on the login
 * page) are asked for only once every first script has arrived, or the page has loaded, whichever
 * comes first. From the HTTP cache the first scripts arrive at once, and so do the rest. Those
 * scripts come before the faces: the login page's first press that sends a code waits for the
 * sign-in client, and text drawn in the fallback face until the faces come is already readable.
 */
export const AFTER_FIRST_SCRIPTS = `(function () {
  var done = false;
  var observer = null;
  function go() {
    if (done) return;
    done = true;
    if (observer) observer.disconnect();
    var list = document.getElementById("${LATER_SCRIPTS_ID}");
    var later = [];
    try { later = list ? JSON.parse(list.textContent || "[]") : []; } catch (e) {}
    var waiting = later.length;
    function faces() {
      var style = document.getElementById("${FONT_STYLE_ID}");
      if (style) style.media = "all";
    }
    function settled() {
      waiting -= 1;
      if (waiting === 0) faces();
    }
    later.forEach(function (href) {
      var link = document.createElement("link");
      link.rel = "preload";
      link.as = "script";
      link.href = href;
      link.onload = settled;
      link.onerror = settled;
      document.head.appendChild(link);
    });
    if (!waiting) faces();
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
  window.addEventListener("load", go);
  document.addEventListener("DOMContentLoaded", function () {
    if (arrived()) go();
  });
  if (!window.PerformanceObserver) return;
  observer = new PerformanceObserver(function () {
    if (arrived()) go();
  });
  observer.observe({ type: "resource", buffered: true });
})();`;
