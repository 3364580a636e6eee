import { useEffect } from "react";

import { prepareAnnouncements } from "./announce";

/** The control last focused on each path: where focus goes back to when the learner returns. */
const openers = new Map<string, HTMLElement>();
let lastFocused: HTMLElement | null = null;
let lastAncestors: HTMLElement[] = [];
let pathChangedAt = 0;
/**
 * Whether the learner did something since the last screen change (a press, a key, the browser's
 * Back): a page that has just loaded, or a redirect, starts at its top ("Skip to content" first).
 */
let actedAt = 0;
let listening = false;

const CONTROLS =
  "button, [role='button'], [role='link'], a[href], input, textarea, select, [role='checkbox'], [role='radio'], [tabindex='0']";

function listen() {
  if (listening) return;
  listening = true;
  for (const type of ["pointerdown", "keydown", "popstate"]) {
    window.addEventListener(type, () => (actedAt = Date.now()), { capture: true });
  }
  document.addEventListener("focusin", (event) => {
    const target = event.target as HTMLElement | null;
    if (!target || target === document.body) return;
    lastFocused = target;
    lastAncestors = [];
    for (let at = target.parentElement; at && at !== document.body; at = at.parentElement) {
      lastAncestors.push(at);
    }
  });
  // a focused control that is taken away (the last word's "Next" becoming "Finish", a step
  // replaced by the next) leaves focus on the body: it goes to the nearest control still there
  let queued = false;
  new MutationObserver(() => {
    if (queued) return;
    queued = true;
    setTimeout(() => {
      queued = false;
      rescue();
    }, 0);
  }).observe(document.body, { childList: true, subtree: true });
}

function rescue() {
  const active = document.activeElement;
  if (active && active !== document.body) return;
  if (!lastFocused || lastFocused.isConnected) return;
  // a new screen puts focus on its heading itself
  if (Date.now() - pathChangedAt < 1000) return;
  for (const ancestor of lastAncestors) {
    if (!ancestor.isConnected) continue;
    const control = Array.from(ancestor.querySelectorAll(CONTROLS)).find(usable);
    if (control) return control.focus();
  }
  const heading = screenHeading();
  if (heading) focusHeading(heading);
}

function focusHeading(heading: HTMLElement) {
  if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
  heading.focus();
}

/** Whether an element can be seen and used: in the page, drawn, and not in a screen behind. */
function usable(element: Element | null): element is HTMLElement {
  if (!element || !element.isConnected || element === document.body) return false;
  if (element.closest("[inert], [aria-hidden='true']")) return false;
  const check = (element as HTMLElement & { checkVisibility?: () => boolean }).checkVisibility;
  if (check && !check.call(element)) return false;
  return element.getClientRects().length > 0;
}

/** The heading the screen in front opens with: its first level-1 heading, else its first one. */
function screenHeading(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll("[role='heading'], h1, h2, h3"));
  const shown = headings.filter(usable);
  return (
    shown.find((heading) => (heading.getAttribute("aria-level") ?? "1") === "1") ?? shown[0] ?? null
  );
}

/** Focus has been lost when it is on the body, or on something no longer in front. */
function focusLost(): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return true;
  if (active.id === "zembra-content") return true;
  return !usable(active);
}

/**
 * A screen change is heard: when the learner arrives on a path, focus moves to the new screen's
 * heading (read out with its name), and coming back to a screen returns focus to the control that
 * left it, if that is still there. A screen that puts focus somewhere itself keeps it.
 */
export function useScreenFocus(pathname: string): void {
  useEffect(() => {
    listen();
    prepareAnnouncements();
    pathChangedAt = Date.now();
    const changedAt = Date.now();
    let tries = 0;
    const opener = openers.get(pathname);
    const timer = setInterval(() => {
      tries += 1;
      // (asked at the first tick: the browser's Back may be heard after the change it made)
      if (actedAt < changedAt - 1500) return clearInterval(timer);
      if (!focusLost()) {
        // the screen (or the learner) chose where focus is; done once it is on this screen
        if (tries > 2) clearInterval(timer);
        return;
      }
      const target = usable(opener ?? null) ? opener! : screenHeading();
      if (target) {
        if (!target.hasAttribute("tabindex")) target.setAttribute("tabindex", "-1");
        target.focus({ preventScroll: target !== opener });
        clearInterval(timer);
      } else if (tries > 60) {
        clearInterval(timer);
      }
    }, 50);
    return () => {
      clearInterval(timer);
      if (lastFocused?.isConnected) openers.set(pathname, lastFocused);
    };
  }, [pathname]);
}
