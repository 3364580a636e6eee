import { TongueTwister } from "@/widgets/practice/practiceChunk";

export default function TongueTwisterScreen() {
  return <TongueTwister />;
}
