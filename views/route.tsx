import { Suspense, use, type ReactNode } from "react";

import { appViews, dataProvider, type AppViews } from "./load";

export type ViewName = keyof AppViews["VIEWS"];

function useAppViews(): AppViews {
  const views = appViews();
  return views instanceof Promise ? use(views) : views;
}

function WithData({ children }: { children: ReactNode }) {
  const found = dataProvider();
  const DataProvider = found instanceof Promise ? use(found) : found;
  // one component for the app's life: the module's export, the same on every draw
  // eslint-disable-next-line react-hooks/static-components
  return <DataProvider>{children}</DataProvider>;
}

/**
 * The query client and the device's copy of the user's data, around a group of routes whose
 * screens read the backend. Nothing is drawn until the screens' script has arrived.
 */
export function DataLayer({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <WithData>{children}</WithData>
    </Suspense>
  );
}

/** A route's screen, from the screens' script (views/appViews.ts). Drawn inside `DataLayer`. */
export function view(name: ViewName) {
  function Route() {
    const View = useAppViews().VIEWS[name];
    return <View />;
  }
  Route.displayName = `View(${name})`;
  return Route;
}
