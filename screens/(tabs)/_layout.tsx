/*
 * Wraps the tab group in Protected, passing this route's own reason text.
 */
import { Protected } from "@/widgets/app/Protected";
import { TabGroup } from "@/widgets/nav/TabGroup";

export default function TabsLayout() {
  return (
    <Protected reason="(tabs)/_layout: no user">
      <TabGroup />
    </Protected>
  );
}
