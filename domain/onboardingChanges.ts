/**
 * What onboarding writes: only the choices that differ from what the profile holds, so opening
 * it again from settings and pressing through never overwrites a choice the learner kept. A
 * speaking level that was never chosen counts as a change, so the first run marks it chosen.
 */

export type OnboardingPicks = { goal: string; appLanguage: string; speakingLevel: string };

/** What the profile holds; null for what it does not (a level not yet chosen is null). */
export type StoredPicks = {
  goal: string | null;
  appLanguage: string | null;
  speakingLevel: string | null;
};

export function onboardingChanges(
  stored: StoredPicks | null,
  picked: OnboardingPicks,
): Partial<OnboardingPicks> {
  const changes: Partial<OnboardingPicks> = {};
  if (picked.goal !== stored?.goal) changes.goal = picked.goal;
  if (picked.appLanguage !== stored?.appLanguage) changes.appLanguage = picked.appLanguage;
  if (picked.speakingLevel !== stored?.speakingLevel) changes.speakingLevel = picked.speakingLevel;
  return changes;
}
