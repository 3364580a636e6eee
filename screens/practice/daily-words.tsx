import { ProtectedPlaceholder } from "@/widgets/app/Placeholder";

export default function DailyWords() {
  return <ProtectedPlaceholder title="Daily words" reason="practice/daily-words: no user" />;
}
