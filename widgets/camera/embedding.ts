/** The phone build is never embedded: a record screen opened with embed=1 there is the usual one. */
export function embeddedPage(_embed: string | string[] | undefined): boolean {
  return false;
}
