import { Stack } from "expo-router";

import { useAuth } from "@/services/auth";
import { useAddress } from "@/widgets/app/address";
import { LoginRedirect } from "@/widgets/app/LoginRedirect";
import { DataLayer } from "@/views/route";

/**
 * Every route that shows a signed-in learner's own data: nothing while the stored session is
 * read, the login screen without a user, else the route with the query client around it.
 */
export default function SignedInLayout() {
  const { loading, user } = useAuth();
  // read on the first draw, while the browser still shows the address asked for
  const { path } = useAddress();
  if (loading) return null;
  if (!user) return <LoginRedirect reason="(signed-in)/_layout: no user" path={path} />;
  return (
    <DataLayer>
      <Stack screenOptions={{ headerShown: false }} />
    </DataLayer>
  );
}
