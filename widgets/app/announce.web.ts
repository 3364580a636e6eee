/**
 * Browsers read out what is added to a live region that is already on the page, so one quiet
 * status region is added the first time something is announced and kept; each announcement
 * replaces its text a moment after the region is emptied, and is cleared again later so that
 * it is not read twice when browsing.
 */
let region: HTMLElement | null = null;
let timers: ReturnType<typeof setTimeout>[] = [];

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

/** Has the screen reader say `text` now, without moving its focus. */
export function announce(text: string): void {
  if (typeof document === "undefined") return;
  if (!region?.isConnected) {
    region = document.createElement("div");
    region.setAttribute("role", "status");
    region.setAttribute("aria-live", "polite");
    Object.assign(region.style, HIDDEN);
    document.body.appendChild(region);
  }
  const target = region;
  for (const timer of timers) clearTimeout(timer);
  target.textContent = "";
  timers = [
    setTimeout(() => (target.textContent = text), 100),
    setTimeout(() => (target.textContent = ""), 10_000),
  ];
}
