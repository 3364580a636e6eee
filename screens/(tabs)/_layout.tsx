import Feather from "@expo/vector-icons/Feather";
import { Tabs } from "expo-router";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAuth } from "@/services/auth";
import { LoginRedirect } from "@/widgets/app/LoginRedirect";
import { useBreakpoint } from "@/widgets/kit";
import { Sidebar } from "@/widgets/nav/Sidebar";
import { TABS } from "@/widgets/nav/tabs";
import { colors, FONT } from "@/widgets/theme";

export default function TabsLayout() {
  const { loading, user } = useAuth();
  const { isWide } = useBreakpoint();
  const insets = useSafeAreaInsets();

  if (loading) return null;
  if (!user) return <LoginRedirect reason="(tabs)/_layout: no user" />;

  return (
    <Tabs
      tabBar={isWide ? (props) => <Sidebar {...props} /> : undefined}
      screenOptions={{
        headerShown: false,
        tabBarPosition: isWide ? "left" : "bottom",
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.muted,
        tabBarStyle: {
          height: 64 + insets.bottom,
          backgroundColor: colors.card,
          borderTopColor: colors.line,
          borderTopWidth: 1,
        },
        tabBarLabelStyle: { fontFamily: FONT.b, fontSize: 11 },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: ({ color }) => <Feather name={tab.icon} size={22} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
