export type AppViews = typeof import("./appViews");
export type DataProvider = AppViews["DataProvider"];

/** On the phone (and under Jest) the app is one bundle: the screens are there already. */
export function appViews(): AppViews {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require("./appViews") as AppViews;
}

/** The query client's provider, without the screens. */
export function dataProvider(): DataProvider {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require("@/services/query") as typeof import("@/services/query")).QueryProvider;
}
