import type { ErrorBoundaryProps } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { useEffect } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { COLOR, TYPE, RADIUS, SPACE } from "@/widgets/theme";

import { stackHead } from "./routes";

/** The root error screen: what failed, where, and a way to render the screen again. */
export function ErrorScreen({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    // the failure may come before the fonts are ready, with the splash screen still up
    SplashScreen.hideAsync().catch(() => {});
  }, []);

  const stack = stackHead(error?.stack);
  return (
    <View style={styles.root}>
      <Text style={styles.title} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={styles.message}>{error?.message ?? String(error)}</Text>
      <ScrollView style={styles.stackBox} contentContainerStyle={styles.stackContent}>
        <Text selectable style={styles.stack} testID="error-stack">
          {stack}
        </Text>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={() => void retry()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

// Plain system text: the failure may have come before the app's fonts were loaded.
const styles = StyleSheet.create({
  root: {
    flex: 1,
    padding: SPACE[6],
    paddingTop: SPACE[16],
    gap: SPACE[3],
    backgroundColor: COLOR.surface,
  },
  title: { fontSize: TYPE.title.fontSize, fontWeight: "700", color: COLOR.ink },
  message: { fontSize: TYPE.body.fontSize, color: COLOR.ink },
  stackBox: { flexGrow: 0, maxHeight: 320, borderRadius: RADIUS[3], backgroundColor: COLOR.chip },
  stackContent: { padding: SPACE[3] },
  stack: { fontSize: TYPE.caption.fontSize, color: COLOR.muted, fontFamily: "monospace" },
  button: {
    alignSelf: "stretch",
    alignItems: "center",
    paddingVertical: SPACE[3.5],
    borderRadius: RADIUS[3],
    backgroundColor: COLOR.primary,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: COLOR.onPrimary, fontSize: TYPE.lead.fontSize, fontWeight: "700" },
});
