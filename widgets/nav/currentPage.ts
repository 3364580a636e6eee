/** How a sidebar item says it is the current page: phones read a selected state. */
export function currentPageProps(active: boolean) {
  return { "aria-selected": active } as const;
}
