import type { IconName, RadioOption } from "@/widgets/kit";

export type GoalKey = "interview" | "work" | "pitch" | "college" | "confidence";
export type AppLanguage = "en" | "hinglish";

export type Goal = { key: GoalKey; title: string; subtitle: string; icon: IconName };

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

/** The goals as the choices of onboarding's radio list. */
export const GOAL_CHOICES: readonly RadioOption<GoalKey>[] = GOALS.map((goal) => ({
  value: goal.key,
  label: goal.title,
  description: goal.subtitle,
  icon: goal.icon,
}));

export const APP_LANGUAGES: readonly RadioOption<AppLanguage>[] = [
  { value: "en", label: "English" },
  { value: "hinglish", label: "Hinglish" },
];

export function languageNote(language: AppLanguage): string {
  return language === "hinglish"
    ? "Tips and meanings will include Hindi."
    : "Everything will be in English.";
}

/** The goal a route parameter names, or null for anything else. */
export function goalKeyOf(value: unknown): GoalKey | null {
  return GOALS.find((goal) => goal.key === value)?.key ?? null;
}

/** The app language a route parameter names, or null for anything else. */
export function appLanguageOf(value: unknown): AppLanguage | null {
  return APP_LANGUAGES.find((language) => language.value === value)?.value ?? null;
}
