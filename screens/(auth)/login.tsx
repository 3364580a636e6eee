import { useLocalSearchParams, useRouter } from "expo-router";
import { useEffect } from "react";

import { CodeStep } from "@/widgets/login/CodeStep";
import { EnterStep } from "@/widgets/login/EnterStep";
import { CODE_STEP } from "@/widgets/login/steps";
import { usePendingSignIn } from "@/widgets/login/usePendingSignIn";

/**
 * "/login" is the e-mail step, "/login?step=code" the code step. The code step draws from the
 * sign-in kept on the device, so it survives a reload for as long as the code does; without one
 * (expired, or never sent) it gives way to the e-mail step.
 */
export default function Login() {
  const router = useRouter();
  const { step } = useLocalSearchParams<{ step?: string }>();
  const pending = usePendingSignIn();
  const wantsCode = step === CODE_STEP;

  useEffect(() => {
    if (wantsCode && pending === null) router.replace("/login");
  }, [wantsCode, pending, router]);

  if (wantsCode && pending) return <CodeStep pending={pending} />;
  // until the device store is read the page is the pre-rendered e-mail step
  return <EnterStep resume={!wantsCode} />;
}
