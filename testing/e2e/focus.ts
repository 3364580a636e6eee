import type { Page } from "@playwright/test";

/** What has focus, as a screen reader names it: its role and accessible name, or "body". */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return "body";
    const role = el.getAttribute("role") ?? el.tagName.toLowerCase();
    const name = el.getAttribute("aria-label") ?? el.textContent?.trim() ?? "";
    return `${role}: ${name}`;
  });
}
