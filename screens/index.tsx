import { Redirect } from "expo-router";
import { useEffect, useState } from "react";

import { useAuth } from "@/services/auth";
import { getProfile } from "@/services/progress";
import { LoginRedirect } from "@/widgets/app/LoginRedirect";

type Target = "/home" | "/onboarding";

/** "/": onboarding for a profile without a goal, home for everyone else. */
export default function Index() {
  const { loading, user } = useAuth();
  const [target, setTarget] = useState<Target | null>(null);
  const userId = user?.id;

  useEffect(() => {
    setTarget(null);
    if (loading || !userId) return;
    let current = true;
    getProfile()
      .then((profile) => {
        if (current) setTarget(profile.goal ? "/home" : "/onboarding");
      })
      .catch(() => {
        // home shows its own error for a profile it cannot read
        if (current) setTarget("/home");
      });
    return () => {
      current = false;
    };
  }, [loading, userId]);

  if (loading) return null;
  if (!user) return <LoginRedirect reason="index: no user" />;
  if (!target) return null;
  return <Redirect href={target} />;
}
