import { LegalPage } from "@/widgets/legal/LegalPage";
import { PRIVACY } from "@/widgets/legal/privacyText";

export default function Privacy() {
  return <LegalPage document={PRIVACY} />;
}
