import { lazy } from "react";

/**
 * The web studio (camera, canvas drawing, the recorder) comes in a chunk of its own, loaded with
 * the record screen only, not with the first script of every page.
 */
export const Studio = lazy(() => import("./RecordStudio"));
