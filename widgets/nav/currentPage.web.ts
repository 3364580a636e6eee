/** How a sidebar item says it is the current page: a link in a browser has no selected state. */
export function currentPageProps(active: boolean) {
  return { "aria-current": active ? ("page" as const) : undefined };
}
