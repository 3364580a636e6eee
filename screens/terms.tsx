import { LegalPage } from "@/widgets/legal/LegalPage";
import { TERMS } from "@/widgets/legal/termsText";

export default function Terms() {
  return <LegalPage document={TERMS} />;
}
