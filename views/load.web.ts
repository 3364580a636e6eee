import type { AppViews, DataProvider } from "./load";

export type { AppViews, DataProvider } from "./load";

let loaded: AppViews | null = null;
let loading: Promise<AppViews> | null = null;
let provider: Promise<DataProvider> | null = null;

/**
 * In the browser the screens and the query client are a script of their own
 * (views/appViews.ts), imported here only: the module once it has arrived, until then the one
 * promise of it.
 */
export function appViews(): AppViews | Promise<AppViews> {
  if (loaded) return loaded;
  loading ??= import("./appViews").then((views) => (loaded = views));
  return loading;
}

/** The query client's provider, from the same script. */
export function dataProvider(): DataProvider | Promise<DataProvider> {
  if (loaded) return loaded.DataProvider;
  provider ??= Promise.resolve(appViews()).then((views) => views.DataProvider);
  return provider;
}
