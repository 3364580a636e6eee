/** The phone app has no service worker. */
export function registerServiceWorker(): void {}
