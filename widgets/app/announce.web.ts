/**
 * Browsers read out what is added to a live region that is already on the page, so one quiet
 * status region is added as the app starts (or the first time something is announced) and kept; each announcement
 * replaces its text a moment after the region is emptied, and is cleared again later so that
 * it is not read twice when browsing.
 */
let region: HTMLElement | null = null;
let timers: ReturnType<typeof setTimeout>[] = [];
let pending = "";

const HIDDEN: Partial<CSSStyleDeclaration> = {
  position: "absolute",
  width: "1px",
  height: "1px",
  margin: "-1px",
  padding: "0",
  border: "0",
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
};

/**
 * Puts the quiet status region in the page (the app does it as it starts), so it is there, empty,
 * well before the first announcement changes its text.
 */
export function prepareAnnouncements(): HTMLElement | null {
  if (typeof document === "undefined") return null;
  if (!region?.isConnected) {
    region = document.createElement("div");
    region.setAttribute("role", "status");
    region.setAttribute("aria-live", "polite");
    region.setAttribute("data-announcer", "");
    Object.assign(region.style, HIDDEN);
    document.body.appendChild(region);
  }
  return region;
}

/** Has the screen reader say `text` now, without moving its focus. */
export function announce(text: string): void {
  const target = prepareAnnouncements();
  if (!target) return;
  // what is said in the same moment (a rep counted and what was misheard) is said together
  const said = pending ? `${pending}${/[.!?]$/.test(pending) ? "" : "."} ${text}` : text;
  pending = said;
  for (const timer of timers) clearTimeout(timer);
  target.textContent = "";
  timers = [
    setTimeout(() => {
      pending = "";
      target.textContent = said;
    }, 100),
    setTimeout(() => (target.textContent = ""), 5_000),
  ];
}
