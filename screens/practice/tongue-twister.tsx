import { LazyPractice } from "@/widgets/practice/LazyPractice";

export default function TongueTwisterScreen() {
  return <LazyPractice name="TongueTwister" reason="practice/tongue-twister: no user" />;
}
