import { Stack } from "expo-router";

import { useAuth } from "@/services/auth";
import { startHomeCallEarly } from "@/services/homeCall";
import { useAddress } from "@/widgets/app/address";
import { LoginRedirect } from "@/widgets/app/LoginRedirect";
import { DataLayer } from "@/views/route";

// a first start at "/home" asks for home's data while the screens' script is still on its way
startHomeCallEarly();

/**
 * Every route that shows a signed-in learner's own data: nothing while the stored session is
 * read, the login screen without a user, else the route with the query client around it.
 */
export default function SignedInLayout() {
  const { loading, user } = useAuth();
  const { path } = useAddress();
  if (!loading && !user) return <LoginRedirect reason="(signed-in)/_layout: no user" path={path} />;
  return (
    <DataLayer ready={!loading}>
      <Stack screenOptions={{ headerShown: false }} />
    </DataLayer>
  );
}
