/**
 * "/record?embed=1": the page runs inside the Android app's web view, which hands finished takes
 * back to the app.
 */
export function embeddedPage(embed: string | string[] | undefined): boolean {
  return (Array.isArray(embed) ? embed[0] : embed) === "1";
}
