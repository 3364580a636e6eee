/**
 * What makes a pressable a link to `href`. Phones have no addresses to show: the press alone
 * does the work.
 */
export function linkPress(_href: string, onPress: () => void) {
  return { onPress };
}
