// The screens that read the backend's data, with the query client they read it through. In the
// browser this is one script, fetched beside the first scripts of every page that shows one of
// them and by nothing else: what they share then stays out of the common script that every page,
// "/login" included, loads first (see the README on Metro's common chunk). Import it only through
// `appViews` (views/load.web.ts); the route files in screens/ name a screen with `view`.
import EditProfile from "./edit-profile";
import Onboarding from "./onboarding";
import DailyWords from "./practice/daily-words";
import Paragraph from "./practice/paragraph";
import SoundGuide from "./practice/sound-guide";
import TongueTwister from "./practice/tongue-twister";
import TwisterLevels from "./practice/twister-levels";
import BodyLanguage from "./premium/body-language";
import Teleprompter from "./premium/teleprompter";
import Videos from "./premium/videos";
import Record from "./record";
import Recordings from "./recordings";
import Settings from "./settings";
import ShareRecording from "./share-recording";
import SpeakFeed from "./speak-feed";
import Start from "./start";
import Feed from "./tabs/feed";
import Home from "./tabs/home";
import TabsLayout from "./tabs/layout";
import Learn from "./tabs/learn";
import Profile from "./tabs/profile";

export { QueryProvider as DataProvider } from "@/services/query";

export const VIEWS = {
  start: Start,
  onboarding: Onboarding,
  tabs: TabsLayout,
  home: Home,
  feed: Feed,
  learn: Learn,
  profile: Profile,
  dailyWords: DailyWords,
  paragraph: Paragraph,
  soundGuide: SoundGuide,
  tongueTwister: TongueTwister,
  twisterLevels: TwisterLevels,
  bodyLanguage: BodyLanguage,
  teleprompter: Teleprompter,
  videos: Videos,
  editProfile: EditProfile,
  recordings: Recordings,
  settings: Settings,
  shareRecording: ShareRecording,
  speakFeed: SpeakFeed,
  record: Record,
};
