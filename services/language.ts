import { showsHindi } from "@/domain/language";
import { useProfile } from "@/services/profile";

/**
 * Whether the signed-in learner sees Hindi: the profile's app language is Hinglish. Until the
 * profile is read (or when it cannot be) the app shows English only.
 */
export function useShowsHindi(): boolean {
  return showsHindi(useProfile().data?.app_language);
}
