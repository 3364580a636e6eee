import { SpeakFeedScreen } from "@/widgets/practice/practiceChunk";

export default function SpeakFeed() {
  return <SpeakFeedScreen />;
}
