import type { ExpoConfig } from "expo/config";
import { withAppBuildGradle, withGradleProperties, type ConfigPlugin } from "expo/config-plugins";

import { version } from "./package.json";

// What the system's permission prompts say.
const CAMERA_TEXT = "Zembra uses your camera to record your speaking practice.";
const MICROPHONE_TEXT = "Zembra uses your microphone to record your voice while you practise.";
const PHOTOS_TEXT = "Zembra uses your photos to set your profile picture.";
const SPEECH_TEXT =
  "Zembra turns what you say into text to check your practice. Your voice is not kept.";

/** The brand colour the icon's background and the splash are drawn on (the logo's tile). */
const BRAND = "#4B3BF5";

/**
 * The phone's build number follows the app's version ("1.2.3" is 10203), for builds made here;
 * the release profile of the build service counts its own up from it (eas.json).
 */
function versionCodeOf(text: string): number {
  const [major = 0, minor = 0, patch = 0] = text.split(".").map((n) => Number.parseInt(n, 10));
  return major * 10000 + minor * 100 + patch;
}

/**
 * Release builds: shrunk by R8 (code and resources), and never signed with the template's debug
 * key. The build service signs them with the app's upload key; a release built elsewhere
 * without that key is left unsigned rather than signed with a key anyone has.
 */
const withReleaseBuild: ConfigPlugin = (config) => {
  const shrunk = withGradleProperties(config, (props) => {
    for (const key of [
      "android.enableMinifyInReleaseBuilds",
      "android.enableShrinkResourcesInReleaseBuilds",
    ]) {
      props.modResults = props.modResults.filter((item) => !("key" in item && item.key === key));
      props.modResults.push({ type: "property", key, value: "true" });
    }
    return props;
  });
  return withAppBuildGradle(shrunk, (gradle) => {
    gradle.modResults.contents = gradle.modResults.contents.replace(
      /(\n\s*release\s*\{[^}]*?)\n\s*signingConfig signingConfigs\.debug/,
      "$1",
    );
    return gradle;
  });
};

/**
 * Over-the-air updates: the update service's address is a build setting of the release
 * profiles (eas.json). An update reaches only builds of the same native code: the runtime
 * version is the fingerprint of the native project. Without an address updates are off and
 * the app's launch check (widgets/app/useOtaUpdate.ts) does nothing.
 */
const UPDATES_URL = (process.env.ZEMBRA_UPDATES_URL ?? "").trim();

// Build settings are fixed when the app is built; empty values do not break the build,
// the app then shows its configuration-missing screen.
const config: ExpoConfig = {
  name: "Zembra",
  slug: "zembra",
  scheme: "zembra",
  version,
  orientation: "portrait",
  userInterfaceStyle: "light",
  icon: "./assets/icon.png",
  android: {
    package: "app.zembra",
    versionCode: versionCodeOf(version),
    adaptiveIcon: {
      foregroundImage: "./assets/adaptive-icon.png",
      monochromeImage: "./assets/adaptive-icon-monochrome.png",
      backgroundColor: BRAND,
    },
    // the in-app camera records video with sound
    permissions: ["android.permission.CAMERA", "android.permission.RECORD_AUDIO"],
    // Nothing draws over other apps or vibrates, and files leave through the share sheet from
    // the app's own cache: the template's and the libraries' asks for these are taken out.
    blockedPermissions: [
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.VIBRATE",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
    ],
    // The device store (AsyncStorage: one database file) holds the sign-in session beside the
    // cached progress and drafts; a backup rule cannot keep the session out without keeping all
    // of it out, so the app is not backed up at all and a new phone signs in with a code.
    allowBackup: false,
  },
  ios: {
    infoPlist: {
      NSCameraUsageDescription: CAMERA_TEXT,
      NSMicrophoneUsageDescription: MICROPHONE_TEXT,
    },
  },
  runtimeVersion: { policy: "fingerprint" },
  updates: UPDATES_URL
    ? // the app checks once at launch itself, and restarts on what it fetched
      { enabled: true, url: UPDATES_URL, checkAutomatically: "NEVER" }
    : { enabled: false },
  web: { output: "static", bundler: "metro" },
  plugins: [
    [
      "expo-router",
      {
        root: "./screens",
        sitemap: false,
        // In the browser each route's code is its own script: a page loads the routes it shows
        // (the pre-rendered page names them), the rest when the user goes there. The phone's
        // bundle stays one piece.
        asyncRoutes: { web: "production", default: false },
      },
    ],
    "expo-font",
    [
      "expo-splash-screen",
      { image: "./assets/splash-icon.png", imageWidth: 200, backgroundColor: BRAND },
    ],
    // nothing plays on with the app in the background, so no foreground service is declared
    ["expo-audio", { microphonePermission: MICROPHONE_TEXT, enableBackgroundPlayback: false }],
    // the practice screens listen; where the phone can, the words are recognised on the phone
    [
      "expo-speech-recognition",
      { microphonePermission: MICROPHONE_TEXT, speechRecognitionPermission: SPEECH_TEXT },
    ],
    [
      "expo-image-picker",
      {
        cameraPermission: CAMERA_TEXT,
        microphonePermission: MICROPHONE_TEXT,
        photosPermission: PHOTOS_TEXT,
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    supabaseUrl: process.env.EXPO_PUBLIC_SUPABASE_URL ?? "",
    supabaseKey: process.env.EXPO_PUBLIC_SUPABASE_KEY ?? "",
    webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN ?? "",
    androidAppUrl: process.env.EXPO_PUBLIC_ANDROID_APP_URL ?? "",
  },
};

export default withReleaseBuild(config);
