import type { Page } from "@playwright/test";

/**
 * What the phone's font scale does, done to a page of the web build: every text's size and line
 * height multiplied by `scale` while boxes, paddings, fixed sizes and icons (drawn without font
 * scaling) stay as they were. Sizes are read first and written as pixels, so nested text is not
 * scaled twice.
 */
export async function scaleText(page: Page, scale: number): Promise<void> {
  await page.evaluate((factor) => {
    const elements = Array.from(document.body.querySelectorAll<HTMLElement>("*"));
    const sizes = elements.map((element) => {
      const style = getComputedStyle(element);
      return {
        fontSize: parseFloat(style.fontSize),
        lineHeight: parseFloat(style.lineHeight),
        icon: /feather/i.test(style.fontFamily),
      };
    });
    elements.forEach((element, i) => {
      const { fontSize, lineHeight, icon } = sizes[i];
      if (icon) return;
      if (Number.isFinite(fontSize)) element.style.fontSize = `${fontSize * factor}px`;
      if (Number.isFinite(lineHeight)) element.style.lineHeight = `${lineHeight * factor}px`;
    });
  }, scale);
}

/**
 * Every piece of text on the page that cannot be read whole: cut off by its own box (an ellipsis,
 * a fixed height), spilling out of the box it sits in (white text off its button), cut by a box
 * around it that hides overflow, or a field too low for its text.
 * Each entry names the text and how it is cut.
 */
export function clippedText(
  page: Page,
  options: {
    /**
     * Leave out text cut at a set number of lines (an ellipsis): such limits lift under the
     * phone's own font scale, which `scaleText` cannot make the app see.
     */
    allowLineLimits?: boolean;
  } = {},
): Promise<string[]> {
  return page.evaluate(({ allowLineLimits = false }) => {
    const found: string[] = [];
    const slack = 1;
    const hides = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === "hidden" || value === "clip");

    const scrolls = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === "auto" || value === "scroll");

    const ownText = (element: Element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? "")
        .join("")
        .trim();

    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>("*"))) {
      const style = getComputedStyle(element);
      if (style.display === "none" || style.visibility === "hidden") continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;

      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        const line = parseFloat(style.fontSize) * 1.15;
        const inner =
          element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        if (inner + slack < line)
          found.push(`field "${element.getAttribute("aria-label")}": too low`);
        continue;
      }

      const text = ownText(element);
      if (!text) continue;
      const name = `"${text.slice(0, 40)}"`;
      const lineLimit = style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none";
      if ((hides(style) || style.textOverflow === "ellipsis") && !(allowLineLimits && lineLimit)) {
        if (element.scrollWidth > element.clientWidth + slack)
          found.push(`${name}: cut at its side`);
        if (element.scrollHeight > element.clientHeight + slack)
          found.push(`${name}: cut at its foot`);
      }
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        // a box drawn as its children alone has no edges of its own
        if (boxStyle.display === "contents") continue;
        // what a scrolling box holds can be scrolled to, however far it reaches
        if (scrolls(boxStyle)) break;
        const outer = box.getBoundingClientRect();
        if (
          rect.left < outer.left - slack ||
          rect.right > outer.right + slack ||
          rect.top < outer.top - slack ||
          rect.bottom > outer.bottom + slack
        ) {
          found.push(`${name}: ${hides(boxStyle) ? "cut by" : "spills out of"} a box around it`);
          break;
        }
      }
    }
    return found;
  }, options);
}
