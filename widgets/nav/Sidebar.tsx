import { useRouter } from "expo-router";
import { ScrollView, StyleSheet, View } from "react-native";

import { useAuth } from "@/services/auth";
import { logRedirect } from "@/services/log";
import { sidebarNote } from "@/domain/mission";
import { useProfile } from "@/services/profile";
import { useToday } from "@/services/progress";
import { AppText, Logo, useLineLimit } from "@/widgets/kit";
import { COLOR, SPACE } from "@/widgets/theme";

import { Avatar } from "./Avatar";
import { NavItem } from "./NavItem";
import { SIDEBAR_LINKS, shownName, tabOf } from "./tabs";

type TabRoute = { key: string; name: string; params?: object };

type SidebarProps = {
  state: { index: number; routes: TabRoute[] };
  navigation: {
    emit: (event: { type: "tabPress"; target: string; canPreventDefault: true }) => {
      defaultPrevented: boolean;
    };
    navigate: (name: string, params?: object) => void;
  };
  insets?: { top: number; bottom: number };
};

export const SIDEBAR_WIDTH = 248;

/** The tab group drawn as a left column on wide windows, with links, the signed-in user and log-out. */
export function Sidebar({ state, navigation, insets }: SidebarProps) {
  const { user, signOut } = useAuth();
  const router = useRouter();
  // the tab screens read the profile again when they come into view; the sidebar shows what
  // they last read, and keeps it when a read fails
  const profile = useProfile().data;
  // today's practices as home and the learn tab last read them: the same rule for "done"
  // (nothing is noted until it has been read)
  const done = useToday().data?.done;
  const oneLine = useLineLimit(1);

  const email = user?.email ?? "";
  const name = shownName(profile?.display_name, email);

  function pressTab(route: TabRoute, active: boolean) {
    const event = navigation.emit({ type: "tabPress", target: route.key, canPreventDefault: true });
    if (!active && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  }

  async function logOut() {
    await signOut();
    logRedirect("Sidebar: sign out", "sidebar");
    router.replace("/login");
  }

  return (
    <View role="navigation" style={styles.column}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: SPACE[5] + (insets?.top ?? 0),
            paddingBottom: SPACE[4] + (insets?.bottom ?? 0),
          },
        ]}
      >
        <View style={styles.logo}>
          <Logo size={32} />
        </View>

        <View style={styles.group}>
          {state.routes.map((route, index) => {
            const tab = tabOf(route.name);
            if (!tab) return null;
            const active = index === state.index;
            return (
              <NavItem
                key={route.key}
                label={tab.sidebarLabel}
                icon={tab.icon}
                active={active}
                href={`/${route.name}`}
                note={done ? sidebarNote(tab.name, done) : null}
                onPress={() => pressTab(route, active)}
              />
            );
          })}
        </View>

        <View style={styles.divider} />

        <View style={styles.group}>
          {SIDEBAR_LINKS.map((link) => (
            <NavItem
              key={link.href}
              label={link.label}
              icon={link.icon}
              href={link.href}
              onPress={() => router.push(link.href)}
            />
          ))}
        </View>

        <View style={styles.spacer} />

        <View style={styles.me}>
          <View style={styles.who}>
            <Avatar path={profile?.avatar_path} name={name} size={32} />
            <View style={styles.names}>
              <AppText weight="bold" numberOfLines={oneLine}>
                {name}
              </AppText>
              {profile?.username ? (
                <AppText size="caption" color="muted" numberOfLines={oneLine}>
                  @{profile.username}
                </AppText>
              ) : null}
            </View>
          </View>
          {email ? (
            <AppText size="caption" color="muted" numberOfLines={oneLine} style={styles.email}>
              {email}
            </AppText>
          ) : null}
          <NavItem label="Log out" icon="log-out" onPress={logOut} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    width: SIDEBAR_WIDTH,
    height: "100%",
    backgroundColor: COLOR.card,
    borderRightWidth: 1,
    borderRightColor: COLOR.line,
  },
  // on a short window the column scrolls instead of squeezing its rows together
  content: { flexGrow: 1, paddingHorizontal: SPACE[4] },
  logo: { paddingHorizontal: SPACE[2], paddingBottom: SPACE[6] },
  group: { gap: SPACE[1] },
  divider: {
    height: 1,
    backgroundColor: COLOR.line,
    marginVertical: SPACE[4],
    marginHorizontal: SPACE[2],
  },
  spacer: { flex: 1 },
  me: { borderTopWidth: 1, borderTopColor: COLOR.line, paddingTop: SPACE[4], gap: SPACE[2] },
  who: { flexDirection: "row", alignItems: "center", gap: SPACE[2.5], paddingHorizontal: SPACE[2] },
  names: { flex: 1, minWidth: 0 },
  email: { paddingHorizontal: SPACE[2] },
});
