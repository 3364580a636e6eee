import { Tile, type IconName } from "@/widgets/kit";
import { UI } from "@/widgets/theme";

import type { TaskState } from "./model";

export type TaskIconProps = { icon: IconName; state: TaskState };

const ON_PRIMARY = "#FFFFFF";

export function TaskIcon({ icon, state }: TaskIconProps) {
  if (state === "done") return <Tile icon="check" fg={UI.success} bg={UI.successTint} />;
  if (state === "next") return <Tile icon={icon} fg={ON_PRIMARY} bg={UI.primary} />;
  return <Tile icon={icon} fg={UI.primary} bg={UI.tint} />;
}
