import { ProtectedPlaceholder } from "@/widgets/app/Placeholder";

export default function TongueTwister() {
  return <ProtectedPlaceholder title="Tongue twister" reason="practice/tongue-twister: no user" />;
}
