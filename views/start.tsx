import { Redirect } from "expo-router";

import { useProfile } from "@/services/profile";

/** "/": onboarding for a profile without a goal, home for everyone else. */
export default function StartRoute() {
  const profile = useProfile();
  // a goal once set stays set, so a kept profile with one goes home at once; one without is
  // read again first, as onboarding may have been finished on another device
  const target = profile.data?.goal
    ? "/home"
    : profile.isFetching || profile.isPending
      ? undefined
      : profile.isError
        ? // home shows its own error for a profile it cannot read
          "/home"
        : "/onboarding";
  if (!target) return null;
  return <Redirect href={target} />;
}
