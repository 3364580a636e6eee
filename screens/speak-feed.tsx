import { ProtectedPlaceholder } from "@/widgets/app/Placeholder";

export default function SpeakFeed() {
  return <ProtectedPlaceholder title="Speak Feed" reason="speak-feed: no user" />;
}
