import type { ImperativeRouter as Router } from "expo-router";

/**
 * The code step is the login route with `step=code`, pushed over the e-mail step, so the
 * browser's back button and the phone's back key lead from one step to the other.
 */
export const CODE_STEP = "code";

export function openCodeStep(router: Router): void {
  router.push({ pathname: "/login", params: { step: CODE_STEP } });
}

/**
 * Back to the e-mail step: the one under the code step when it was pushed there, or a fresh one
 * in its place when the code step was opened by its address (a reload).
 */
export function backToEmailStep(router: Router): void {
  if (router.canGoBack()) router.back();
  else router.replace("/login");
}

/**
 * Leaves the sign-in for the start route, taking the e-mail step under the code step along, so
 * the back button from the app does not lead to the sign-in form again.
 */
export function leaveSignIn(router: Router): void {
  if (router.canGoBack()) router.back();
  router.replace("/");
}
