import { Hono } from "hono";

import type { AppEnv } from "../context";
import { downloadRoutes } from "./download";
import { listRoutes } from "./list";
import { storageErrors } from "./errors";
import { OBJECT_SAFETY_HEADERS } from "./mime";
import { ObjectFiles, type StorageDeps } from "./objects";
import { removeRoutes } from "./remove";
import { signingRoutes } from "./signing";
import { uploadRoutes } from "./upload";

export type { StorageDeps } from "./objects";

/**
 * The storage service. Order matters where paths overlap: the signed routes and the listing come
 * before the upload and download routes, whose `/object/<bucket>/<name>` would also match them.
 */
export function storageRoutes(deps: StorageDeps): Hono<AppEnv> {
  const storage = { ...deps, files: new ObjectFiles(deps.objectsDir) };
  const app = new Hono<AppEnv>();
  // every answer, an object's bytes or a refusal: no type guessing, no script
  app.use("*", async (c, next) => {
    await next();
    for (const [k, v] of Object.entries(OBJECT_SAFETY_HEADERS)) c.res.headers.set(k, v);
  });
  app.route("/", signingRoutes(storage));
  app.route("/", downloadRoutes(storage));
  app.route("/", listRoutes(storage));
  app.route("/", uploadRoutes(storage));
  app.route("/", removeRoutes(storage));
  app.all("*", () => {
    throw storageErrors.routeNotFound();
  });
  return app;
}
