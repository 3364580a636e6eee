import { LazyPractice } from "@/widgets/practice/LazyPractice";

export default function SpeakFeed() {
  return <LazyPractice name="SpeakFeedScreen" reason="speak-feed: no user" dark />;
}
