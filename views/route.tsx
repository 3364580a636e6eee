import { createContext, useContext, useEffect, useState, type ReactNode } from "react";

import { appViews, dataProvider, type AppViews, type DataProvider } from "./load";

export type ViewName = keyof AppViews["VIEWS"];

/** Whether a group's routes may draw their screens: the session is read and let in. */
const Live = createContext(false);

/** The query client's provider once the screens' script has arrived (at once on the phone). */
function useDataProvider(): DataProvider | null {
  const found = dataProvider();
  const [arrived, setArrived] = useState<DataProvider | null>(null);
  useEffect(() => {
    if (!(found instanceof Promise)) return;
    let mounted = true;
    void found.then((provider) => {
      if (mounted) setArrived(() => provider);
    });
    return () => {
      mounted = false;
    };
  }, [found]);
  return found instanceof Promise ? arrived : found;
}

/**
 * Around a group's stack of routes whose screens read the backend: the query client and the
 * device's copy of the user's data. The stack is there from the first draw, so the router keeps
 * the address asked for; its routes draw nothing until `ready` (the session read and let in) and
 * until the screens' script has arrived.
 */
export function DataLayer({ ready, children }: { ready: boolean; children: ReactNode }) {
  const Provider = useDataProvider();
  const routes = <Live.Provider value={ready && Provider !== null}>{children}</Live.Provider>;
  // one component for the app's life, the module's export: the stack is drawn again under it
  // once, when the script arrives (its routes have drawn nothing until then)
  // eslint-disable-next-line react-hooks/static-components
  return Provider ? <Provider>{routes}</Provider> : routes;
}

/** A route's screen, from the screens' script (views/appViews.ts). Drawn inside `DataLayer`. */
export function view(name: ViewName) {
  function Route() {
    const live = useContext(Live);
    const views = live ? appViews() : null;
    if (!views || views instanceof Promise) return null;
    const View = views.VIEWS[name];
    return <View />;
  }
  Route.displayName = `View(${name})`;
  return Route;
}
