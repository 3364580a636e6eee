/**
 * On the phone each screen's heading takes TalkBack's focus itself (`useArrivalFocus` in the
 * kit's headings); the web build moves focus for the whole app from here.
 */
export function useScreenFocus(_pathname: string): void {}
