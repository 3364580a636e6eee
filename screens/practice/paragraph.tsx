import { ProtectedPlaceholder } from "@/widgets/app/Placeholder";

export default function ParagraphPractice() {
  return <ProtectedPlaceholder title="Read aloud" reason="practice/paragraph: no user" />;
}
