import { useLocalSearchParams } from "expo-router";

import { Placeholder, ProtectedPlaceholder } from "@/widgets/app/Placeholder";
import { useHydrated } from "@/widgets/app/useHydrated";

export default function Record() {
  const { embed } = useLocalSearchParams<{ embed?: string }>();
  // the pre-rendered page knows no query: "embed" counts once the app has taken the page over
  const embedded = useHydrated() && embed === "1";
  // an embedded page is opened by a host app's web view, which brings no session of its own
  if (embedded) return <Placeholder title="Record" />;
  return <ProtectedPlaceholder title="Record" reason="record: no user" />;
}
