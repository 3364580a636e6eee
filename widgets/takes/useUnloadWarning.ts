/** The phone has no page to unload: the take is kept on the device instead. */
export function useUnloadWarning(_active: boolean): void {}
