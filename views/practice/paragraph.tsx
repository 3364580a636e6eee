import { ParagraphPractice } from "@/widgets/practice/practiceChunk";

export default function ParagraphScreen() {
  return <ParagraphPractice />;
}
