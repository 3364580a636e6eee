import { Redirect } from "expo-router";
import { useEffect, useState } from "react";

import { useAuth } from "@/services/auth";
import { getProfile } from "@/services/progress";
import { LoginRedirect } from "@/widgets/app/LoginRedirect";

type Target = "/home" | "/onboarding";

/** "/": onboarding for a profile without a goal, home for everyone else. */
export default function Index() {
  const { loading, user } = useAuth();
  const [answer, setAnswer] = useState<{ userId: string; target: Target } | null>(null);
  const userId = user?.id;

  useEffect(() => {
    if (loading || !userId) return;
    let current = true;
    getProfile()
      .then((profile) => {
        if (current) setAnswer({ userId, target: profile.goal ? "/home" : "/onboarding" });
      })
      .catch(() => {
        // home shows its own error for a profile it cannot read
        if (current) setAnswer({ userId, target: "/home" });
      });
    return () => {
      current = false;
    };
  }, [loading, userId]);

  // an answer read for another user is never followed
  const target = answer?.userId === userId ? answer?.target : undefined;

  if (loading) return null;
  if (!user) return <LoginRedirect reason="index: no user" />;
  if (!target) return null;
  return <Redirect href={target} />;
}
