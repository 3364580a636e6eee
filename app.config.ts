import type { ExpoConfig } from "expo/config";

// Build settings are fixed when the app is built; empty values do not break the build,
// the app then shows its configuration-missing screen.
const config: ExpoConfig = {
  name: "Zembra",
  slug: "zembra",
  scheme: "zembra",
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "light",
  android: { package: "app.zembra" },
  web: { output: "static", bundler: "metro" },
  plugins: [
    ["expo-router", { root: "./screens", sitemap: false }],
    "expo-font",
    "expo-splash-screen",
  ],
  experiments: { typedRoutes: false },
  extra: {
    supabaseUrl: process.env.EXPO_PUBLIC_SUPABASE_URL ?? "",
    supabaseKey: process.env.EXPO_PUBLIC_SUPABASE_KEY ?? "",
    webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN ?? "",
    androidAppUrl: process.env.EXPO_PUBLIC_ANDROID_APP_URL ?? "",
  },
};

export default config;
