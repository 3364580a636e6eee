import { Redirect } from "expo-router";

import { DESIGN_PREVIEW } from "@/services/config";

/**
 * The kit's preview (widgets/app/DesignPreview.tsx), only in builds that carry it (and under the
 * tests); elsewhere the address leads to the start. The build inlines the setting here and drops
 * the preview from every other build altogether: the kit's pieces it shows would otherwise be
 * shared between this route's script and the screens' script, and so join the common script
 * that every page, "/login" included, loads first (see the README on Metro's common chunk).
 */
const Preview: (() => React.JSX.Element) | null =
  process.env.EXPO_PUBLIC_DESIGN_PREVIEW === "1" || process.env.NODE_ENV === "test"
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require("@/widgets/app/DesignPreview") as typeof import("@/widgets/app/DesignPreview"))
        .DesignPreview
    : null;

export default function DesignTest() {
  if (!DESIGN_PREVIEW || !Preview) return <Redirect href="/" />;
  return <Preview />;
}
