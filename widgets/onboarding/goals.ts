import type { FeatherName } from "@/widgets/nav/tabs";

export type GoalKey = "interview" | "work" | "pitch" | "college" | "confidence";
export type AppLanguage = "en" | "hinglish";

export type Goal = { key: GoalKey; title: string; subtitle: string; icon: FeatherName };

/** What a learner can work towards, in the order onboarding offers them. */
export const GOALS: readonly Goal[] = [
  {
    key: "interview",
    title: "Crack job interviews",
    subtitle: "Answers that sound clear and confident",
    icon: "briefcase",
  },
  {
    key: "work",
    title: "Speak up at work",
    subtitle: "Meetings, updates and presentations",
    icon: "monitor",
  },
  {
    key: "pitch",
    title: "Pitch my business",
    subtitle: "Investors, clients and sales calls",
    icon: "trending-up",
  },
  {
    key: "college",
    title: "College and viva",
    subtitle: "Presentations, GDs and class talks",
    icon: "book",
  },
  {
    key: "confidence",
    title: "Everyday confidence",
    subtitle: "Small talk without the nerves",
    icon: "message-circle",
  },
];

export const APP_LANGUAGES: readonly { id: AppLanguage; label: string }[] = [
  { id: "en", label: "English" },
  { id: "hinglish", label: "Hinglish" },
];

export function languageNote(language: AppLanguage): string {
  return language === "hinglish"
    ? "Tips and meanings will include Hindi."
    : "Everything will be in English.";
}
