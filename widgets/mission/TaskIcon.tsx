import { useState } from "react";

import { Tile, type IconName } from "@/widgets/kit";
import { useMotion } from "@/widgets/motion";

import type { TaskState } from "./model";

export type TaskIconProps = {
  icon: IconName;
  state: TaskState;
  /** The practice was finished while home was in view (or just before coming back to it). */
  justDone?: boolean;
};

export function TaskIcon({ icon, state, justDone = false }: TaskIconProps) {
  const motion = useMotion();
  // the check pops only when it can from the moment it is due: one already drawn still stays so
  const canPop = justDone && motion !== null;
  const [pop, setPop] = useState(canPop);
  const [due, setDue] = useState(justDone);
  if (justDone !== due) {
    setDue(justDone);
    setPop(canPop);
  }

  if (state === "done") {
    return pop && motion ? (
      <motion.DoneCheck>
        <Tile icon="check" fg="success" bg="successTint" size={44} />
      </motion.DoneCheck>
    ) : (
      <Tile icon="check" fg="success" bg="successTint" />
    );
  }
  if (state === "next") return <Tile icon={icon} fg="onPrimary" bg="primary" />;
  return <Tile icon={icon} fg="primary" bg="primaryTint" />;
}
