/** The web build moves focus for every screen at once (widgets/app/useScreenFocus.web.ts). */
export function useArrivalFocus(_heading: unknown): void {}

/** The browser's own focus is remembered for the way back (widgets/app/useScreenFocus.web.ts). */
export function rememberOpener(_ref: unknown): void {}
