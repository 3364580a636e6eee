import { useAuth } from "@/services/auth";
import { LoginRedirect } from "@/widgets/app/LoginRedirect";
import { TabGroup } from "@/widgets/nav/TabGroup";

export default function TabsLayout() {
  const { loading, user } = useAuth();
  if (loading) return null;
  if (!user) return <LoginRedirect reason="(tabs)/_layout: no user" />;
  return <TabGroup />;
}
