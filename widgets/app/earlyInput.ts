/**
 * A pre-rendered page shows its fields and buttons before the app's script has run, and on a
 * slow phone that takes seconds. This small script, inlined at the top of every page
 * (screens/+html.tsx), keeps what the user does meanwhile instead of letting it vanish:
 *
 * - text typed into a field is noted (the app, taking the field over, would empty it);
 * - a press on a button, link, checkbox or tab is held, and the control is marked busy
 *   (`aria-busy`, dimmed by the page's style) so the user sees it was taken;
 * - Enter in a field is held too.
 *
 * As soon as the app has taken over every control concerned, the typed text is put back, and the
 * held presses (and Enters) are made again, once each, in the order they came. A control the app
 * has dropped from the page meanwhile is left alone.
 *
 * It tells that the app has taken a control over by React's own property on the element, the
 * one React sets when it attaches the element's handlers. Only the user's own presses on controls
 * that came with the page are held: a control drawn later outside React (the link a download is
 * offered through) and a press made by a script go through untouched.
 */
export const EARLY_INPUT_SCRIPT = `(function () {
  if (window.__zembraEarlyInput) return;
  window.__zembraEarlyInput = true;
  var CONTROLS = "button, a[href], [role=button], [role=link], [role=checkbox], [role=switch], [role=tab], [role=radio]";
  // held presses and Enters, in the order they came: { el, enter }
  var held = [];
  var typed = [];
  var timer = 0;
  // the controls that came with the page, noted once it is parsed; until then every control did
  var prerendered = null;
  document.addEventListener("DOMContentLoaded", function () {
    prerendered = typeof WeakSet === "function" ? new WeakSet() : null;
    if (!prerendered) return;
    var all = document.querySelectorAll(CONTROLS + ", input, textarea");
    for (var i = 0; i < all.length; i += 1) prerendered.add(all[i]);
  });

  function live(el) {
    return Object.keys(el).some(function (key) { return key.indexOf("__reactProps$") === 0; });
  }
  function field(el) {
    return el && (el.tagName === "INPUT" || el.tagName === "TEXTAREA") ? el : null;
  }
  function early(el) {
    return !live(el) && (!prerendered || prerendered.has(el));
  }
  function watch() {
    if (!timer) timer = setInterval(replay, 16);
  }

  document.addEventListener("click", function (event) {
    if (!event.isTrusted) return;
    var el = event.target && event.target.closest ? event.target.closest(CONTROLS) : null;
    if (!el || !early(el)) return;
    event.preventDefault();
    event.stopPropagation();
    if (!held.some(function (h) { return h.el === el; })) held.push({ el: el, enter: false });
    el.setAttribute("aria-busy", "true");
    el.setAttribute("data-early-press", "");
    watch();
  }, true);

  document.addEventListener("input", function (event) {
    var el = field(event.target);
    if (!event.isTrusted || !el || live(el)) return;
    for (var i = 0; i < typed.length; i += 1) if (typed[i].el === el) return (typed[i].value = el.value);
    typed.push({ el: el, value: el.value });
    watch();
  }, true);

  document.addEventListener("keydown", function (event) {
    var el = field(event.target);
    if (!event.isTrusted || !el || !early(el) || event.key !== "Enter" || event.isComposing) return;
    event.preventDefault();
    held.push({ el: el, enter: true });
    watch();
  }, true);

  function replay() {
    var all = held.map(function (h) { return h.el; }).concat(typed.map(function (t) { return t.el; }));
    for (var i = 0; i < all.length; i += 1) if (all[i].isConnected && !live(all[i])) return;
    clearInterval(timer);
    timer = 0;
    // after the app's own first updates of these elements
    setTimeout(function () {
      typed.splice(0).forEach(function (t) {
        if (!t.el.isConnected || t.el.value === t.value) return;
        var proto = t.el.tagName === "TEXTAREA" ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
        Object.getOwnPropertyDescriptor(proto, "value").set.call(t.el, t.value);
        t.el.dispatchEvent(new Event("input", { bubbles: true }));
      });
      // in the order they came, each once the app has drawn its answer to the one before (React
      // draws the updates of a press or a key in a microtask queued while it handles the event)
      var queue = held.splice(0);
      function next() {
        var h = queue.shift();
        if (!h) return;
        if (h.enter) {
          if (h.el.isConnected) h.el.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", code: "Enter", keyCode: 13, which: 13, bubbles: true, cancelable: true }));
        } else {
          h.el.removeAttribute("aria-busy");
          h.el.removeAttribute("data-early-press");
          if (h.el.isConnected) h.el.click();
        }
        Promise.resolve().then(next);
      }
      Promise.resolve().then(next);
    }, 0);
  }
})();`;

/** How a held control looks until the app answers it. */
export const EARLY_INPUT_STYLE =
  "[data-early-press]{opacity:.7;cursor:progress;transition:opacity .2s}";
