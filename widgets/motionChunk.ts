/**
 * Everything that moves with the animation and gesture libraries, behind one dynamic import.
 * Screens load it with `lazy(() => import("@/widgets/motionChunk"))`: the web build moves a
 * module that two lazily loaded chunks share into the common script that every page loads, so
 * two screens importing these libraries lazily on their own would put them back on the login page.
 */
export { Rise, SwipeCard } from "@/widgets/feed/FeedMotion";
export { default as Prompter } from "@/widgets/teleprompter/Prompter";
