import { ProtectedPlaceholder } from "@/widgets/app/Placeholder";

export default function BodyLanguage() {
  return <ProtectedPlaceholder title="Body language" reason="premium/body-language: no user" />;
}
