import { usePathname } from "expo-router";

import { useHomeRead } from "@/services/home";
import { TabGroup } from "@/widgets/nav/TabGroup";

export default function TabsLayout() {
  // home's one call starts here, beside the sidebar's profile, which it answers too
  useHomeRead(usePathname() === "/home");
  return <TabGroup />;
}
