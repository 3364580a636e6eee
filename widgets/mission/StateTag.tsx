import { Tag } from "@/widgets/kit";

import type { TaskState } from "./model";

export type StateTagProps = { state: TaskState; xp: number; long?: boolean };

export function StateTag({ state, xp, long = false }: StateTagProps) {
  if (state === "done") return <Tag label="Done" fg="successText" bg="successTint" />;
  const label = state === "next" && long ? `Up next · +${xp} XP` : `+${xp} XP`;
  return <Tag label={label} fg="primaryDark" bg="primaryTint" />;
}
