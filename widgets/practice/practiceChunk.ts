// The practice screens that listen, in one script of their own: what they share (the checks of
// what the learner said, the microphone's hook and its widgets) then stays out of the script
// that every page, "/login" included, loads first (see the README on Metro's common chunk).
// Only the screens script (views/) imports it.
export { DailyWords } from "./DailyWordsPractice";
export { ParagraphPractice } from "./ParagraphPractice";
export { TongueTwister } from "./TongueTwisterPractice";
export { SpeakFeedScreen } from "@/widgets/feed/SpeakFeedPractice";
