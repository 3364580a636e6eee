/**
 * Everything that moves with the animation and gesture libraries, behind one dynamic import.
 * Screens load it with `lazy(() => import("@/widgets/motionChunk"))`, widgets with `useMotion`
 * (`widgets/motion`), which imports the same chunk: the web build moves a module that two lazily
 * loaded chunks share into the common script that every page loads, so two screens importing
 * these libraries lazily on their own would put them back on the login page. For the same reason
 * the chunk holds the animated pieces only, never a screen: whatever else a piece here imports
 * is shared with the screens' script (views/appViews.ts) and moves into that common script too,
 * so the pieces take what they show from the screens that draw them.
 */
export { Rise, SwipeCard } from "@/widgets/feed/FeedMotion";
export { DoneCheck, MissionBurst, RingArc } from "@/widgets/mission/MissionMotion";
export { ScriptBadge, ScriptView } from "@/widgets/script/ScriptView";
