import Feather from "@expo/vector-icons/Feather";
import { Tabs } from "expo-router";
import { BottomTabBar } from "expo-router/build/react-navigation/bottom-tabs";
import { useRef } from "react";
import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useRefreshProfile } from "@/services/profile";
import { useBreakpoint } from "@/widgets/kit";
import { COLOR, FONT, TYPE } from "@/widgets/theme";

import { Sidebar } from "./Sidebar";
import { SkipLink } from "./SkipLink";
import { TabScene } from "./TabScene";
import { TABS } from "./tabs";

/** The four main screens: a bottom bar on narrow windows, the sidebar from the wide breakpoint on. */
export function TabGroup() {
  const { isWide } = useBreakpoint();
  const insets = useSafeAreaInsets();
  // Each tab that comes into view reads the profile again, so a name changed elsewhere shows
  // in the sidebar and the screens at the next tab change; the first tab reads it on its own.
  const refreshProfile = useRefreshProfile();
  const firstFocus = useRef(true);

  return (
    <Tabs
      tabBar={(props) =>
        isWide ? (
          <>
            <SkipLink />
            <Sidebar {...props} />
          </>
        ) : (
          <View role="navigation">
            <BottomTabBar {...props} />
          </View>
        )
      }
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      screenListeners={{
        focus: () => {
          if (!firstFocus.current) refreshProfile();
          firstFocus.current = false;
        },
      }}
      screenOptions={{
        headerShown: false,
        tabBarPosition: isWide ? "left" : "bottom",
        tabBarActiveTintColor: COLOR.primary,
        tabBarInactiveTintColor: COLOR.muted,
        tabBarStyle: {
          // at least 64 high: large text makes the labels, and with them the bar, taller
          height: "auto",
          minHeight: 64 + insets.bottom,
          backgroundColor: COLOR.card,
          borderTopColor: COLOR.line,
          borderTopWidth: 1,
        },
        tabBarLabelStyle: { fontFamily: FONT.bold, fontSize: TYPE.micro.fontSize },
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
