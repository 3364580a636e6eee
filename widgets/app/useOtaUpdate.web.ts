/** The web build has no over-the-air update service: a new deployment is simply the next page load. */
export function useOtaUpdate(): void {}
