import { LazyPractice } from "@/widgets/practice/LazyPractice";

export default function ParagraphScreen() {
  return <LazyPractice name="ParagraphPractice" reason="practice/paragraph: no user" />;
}
