import type { IconName } from "@/widgets/kit";

export type TabEntry = {
  /** The route name inside the tab group. */
  name: string;
  title: string;
  sidebarLabel: string;
  icon: IconName;
};

/** The four main screens, in the order the bar and the sidebar show them. */
export const TABS: readonly TabEntry[] = [
  { name: "home", title: "Home", sidebarLabel: "Home", icon: "home" },
  { name: "feed", title: "Feed", sidebarLabel: "Speak Feed", icon: "layers" },
  { name: "learn", title: "Learn", sidebarLabel: "Learn", icon: "book-open" },
  { name: "profile", title: "Profile", sidebarLabel: "Profile", icon: "user" },
];

/** Links the sidebar shows under the tabs; each pushes its path. */
export const SIDEBAR_LINKS = [
  { label: "My recordings", icon: "film", href: "/recordings" },
  { label: "Settings", icon: "sliders", href: "/settings" },
] as const satisfies readonly { label: string; icon: IconName; href: string }[];

/** The tab of a route of the tab group, if it is one. */
export function tabOf(routeName: string): TabEntry | undefined {
  return TABS.find((tab) => tab.name === routeName);
}

/** The name the sidebar and the profile show beside the picture (one rule with the greeting's). */
export { shownName } from "@/domain/greetingName";
