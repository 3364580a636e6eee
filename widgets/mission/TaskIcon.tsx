import { Tile, type IconName } from "@/widgets/kit";

import type { TaskState } from "./model";

export type TaskIconProps = { icon: IconName; state: TaskState };

export function TaskIcon({ icon, state }: TaskIconProps) {
  if (state === "done") return <Tile icon="check" fg="success" bg="successTint" />;
  if (state === "next") return <Tile icon={icon} fg="onPrimary" bg="primary" />;
  return <Tile icon={icon} fg="primary" bg="primaryTint" />;
}
