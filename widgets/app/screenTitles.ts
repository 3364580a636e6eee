/** Each screen's own name, which the browser tab (and a screen reader on arrival) says. */
const TITLES: Record<string, string> = {
  "/": "Zembra",
  "/login": "Log in",
  "/onboarding": "Get started",
  "/home": "Home",
  "/feed": "Feed",
  "/learn": "Learn",
  "/profile": "Profile",
  "/settings": "Settings",
  "/edit-profile": "Edit profile",
  "/practice/tongue-twister": "Tongue twister",
  "/practice/twister-levels": "Twister levels",
  "/practice/daily-words": "Words of the day",
  "/practice/sound-guide": "How to read the guides",
  "/practice/paragraph": "Read aloud",
  "/speak-feed": "Speak Feed",
  "/premium/teleprompter": "Teleprompter",
  "/premium/body-language": "Body language",
  "/premium/videos": "Video library",
  "/record": "Reel Studio",
  "/recordings": "My recordings",
  "/share-recording": "Your take",
  "/privacy": "Privacy policy",
  "/terms": "Terms of use",
  "/design-test": "Design system",
};

/** The page title of a path: "Tongue twister · Zembra"; "Page not found · Zembra" for others. */
export function screenTitle(pathname: string): string {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, "") : pathname;
  const name = TITLES[path] ?? "Page not found";
  return name === "Zembra" ? name : `${name} · Zembra`;
}
