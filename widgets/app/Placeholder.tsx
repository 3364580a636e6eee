import { useRouter } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useAuth } from "@/services/auth";

import { LoginRedirect } from "./LoginRedirect";

/** A route whose screen is still to come: its title and a way back home. */
export function Placeholder({ title }: { title: string }) {
  const router = useRouter();
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={() => router.replace("/home")}
          style={styles.back}
        >
          <Text style={styles.backText}>‹ Back</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

/** A placeholder for a screen that checks the session itself: nothing while loading, login when signed out. */
export function ProtectedPlaceholder({ title, reason }: { title: string; reason: string }) {
  const { loading, user } = useAuth();
  if (loading) return null;
  if (!user) return <LoginRedirect reason={reason} />;
  return <Placeholder title={title} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 20, paddingTop: 48, backgroundColor: "#FFFFFF" },
  header: { gap: 12 },
  back: { alignSelf: "flex-start", paddingVertical: 6 },
  backText: { fontSize: 16, color: "#6C4CF1", fontWeight: "600" },
  title: { fontSize: 24, fontWeight: "700", color: "#1C1B2E" },
});
