import { ProtectedPlaceholder } from "@/widgets/app/Placeholder";

export default function TwisterLevels() {
  return <ProtectedPlaceholder title="Twister levels" reason="practice/twister-levels: no user" />;
}
