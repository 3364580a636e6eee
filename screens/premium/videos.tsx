import { ProtectedPlaceholder } from "@/widgets/app/Placeholder";

export default function Videos() {
  return <ProtectedPlaceholder title="Video lessons" reason="premium/videos: no user" />;
}
