import type { ExpoConfig } from "expo/config";

// What the system's permission prompts say.
const CAMERA_TEXT = "Zembra uses your camera to record your speaking practice.";
const MICROPHONE_TEXT = "Zembra uses your microphone to record your voice while you practise.";
const PHOTOS_TEXT = "Zembra uses your photos to set your profile picture.";
const SPEECH_TEXT =
  "Zembra turns what you say into text to check your practice. Your voice is not kept.";

// Build settings are fixed when the app is built; empty values do not break the build,
// the app then shows its configuration-missing screen.
const config: ExpoConfig = {
  name: "Zembra",
  slug: "zembra",
  scheme: "zembra",
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "light",
  android: {
    package: "app.zembra",
    // the in-app camera records video with sound
    permissions: ["android.permission.CAMERA", "android.permission.RECORD_AUDIO"],
  },
  ios: {
    infoPlist: {
      NSCameraUsageDescription: CAMERA_TEXT,
      NSMicrophoneUsageDescription: MICROPHONE_TEXT,
    },
  },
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
    "expo-splash-screen",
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

export default config;
