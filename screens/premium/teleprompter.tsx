import { ProtectedPlaceholder } from "@/widgets/app/Placeholder";

export default function Teleprompter() {
  return <ProtectedPlaceholder title="Teleprompter" reason="premium/teleprompter: no user" />;
}
