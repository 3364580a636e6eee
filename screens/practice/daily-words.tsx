import { LazyPractice } from "@/widgets/practice/LazyPractice";

export default function DailyWordsScreen() {
  return <LazyPractice name="DailyWords" reason="practice/daily-words: no user" />;
}
