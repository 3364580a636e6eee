import type { Overrun } from "@/domain/pace";
import { overrunText } from "@/domain/pace";
import { AppText } from "@/widgets/kit/AppText";
import { STUDIO } from "@/widgets/theme";

/** Before a take, the warning that the script will not fit in it at the chosen speed. */
export function OverrunNote({ overrun }: { overrun: Overrun | null }) {
  if (!overrun) return null;
  return (
    <AppText size="small" weight="semibold" color={STUDIO.accent} accessibilityLiveRegion="polite">
      {overrunText(overrun)}
    </AppText>
  );
}
