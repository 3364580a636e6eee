import type Feather from "@expo/vector-icons/Feather";
import type { ComponentProps } from "react";

/** A named icon of the Feather set. */
export type IconName = ComponentProps<typeof Feather>["name"];
