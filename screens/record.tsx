import { useLocalSearchParams } from "expo-router";

import { Placeholder, ProtectedPlaceholder } from "@/widgets/app/Placeholder";

export default function Record() {
  const { embed } = useLocalSearchParams<{ embed?: string }>();
  // an embedded page is opened by a host app's web view, which brings no session of its own
  if (embed === "1") return <Placeholder title="Record" />;
  return <ProtectedPlaceholder title="Record" reason="record: no user" />;
}
