import { DailyWords } from "@/widgets/practice/practiceChunk";

export default function DailyWordsScreen() {
  return <DailyWords />;
}
