import type { Page } from "@playwright/test";

/**
 * The phone's font scale, as far as a browser can show it: every run of text drawn `factor`
 * times larger (size and line height) in a layout of the same width, as a font scale of 2 does
 * on Android. Icons keep their size there too. The page then lays itself out around the text.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((factor) => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>("[dir=auto]"))) {
      const style = getComputedStyle(el);
      if (/feather/i.test(style.fontFamily)) continue;
      el.style.setProperty("font-size", `${parseFloat(style.fontSize) * factor}px`, "important");
      const line = parseFloat(style.lineHeight);
      if (!Number.isNaN(line)) {
        el.style.setProperty("line-height", `${line * factor}px`, "important");
      }
    }
  }, factor);
}

/**
 * How a text is not shown in full. "line limit": cut at a set number of lines; "cut": cut by its
 * own box (a fixed height or width); "clipped": reaching outside an ancestor that hides what
 * overflows; "off screen": past the window's sides.
 */
export type Clip = { text: string; how: "line limit" | "cut" | "clipped" | "off screen" };

/** Every visible text on the page that is not shown in full (icons aside). */
export function clippedText(page: Page): Promise<Clip[]> {
  return page.evaluate(() => {
    const found: Clip[] = [];
    const width = document.documentElement.clientWidth;
    const texts = Array.from(document.querySelectorAll<HTMLElement>("[dir=auto]")).filter(
      (el) =>
        el.textContent?.trim() &&
        el.getClientRects().length > 0 &&
        !/feather/i.test(getComputedStyle(el).fontFamily),
    );
    for (const el of texts) {
      const text = el.textContent!.trim().slice(0, 60);
      const own = getComputedStyle(el);
      const overflows =
        el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
      if (overflows && (own.overflowX !== "visible" || own.overflowY !== "visible")) {
        const limited = own.webkitLineClamp !== "none" || own.textOverflow === "ellipsis";
        found.push({ text, how: limited ? "line limit" : "cut" });
        continue;
      }
      const box = el.getBoundingClientRect();
      if (box.right > width + 1 || box.left < -1) {
        found.push({ text, how: "off screen" });
        continue;
      }
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const outer = up.getBoundingClientRect();
        const scrolls = style.overflowY === "auto" || style.overflowY === "scroll";
        const outside =
          box.left < outer.left - 1 ||
          box.right > outer.right + 1 ||
          (!scrolls && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1));
        if (outside) {
          found.push({ text, how: "clipped" });
          break;
        }
        // what a scrolling ancestor holds can be scrolled to
        if (scrolls) break;
      }
    }
    return found;
  });
}
