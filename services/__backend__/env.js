// Runs in every test worker before any module loads: point the build settings at the test
// backend and give Node 20 the WebSocket class that supabase-js asks for.
const info = JSON.parse(process.env.ZEMBRA_TEST_BACKEND || "{}");
process.env.EXPO_PUBLIC_SUPABASE_URL = info.url || "";
process.env.EXPO_PUBLIC_SUPABASE_KEY = info.anonKey || "";

if (typeof globalThis.WebSocket === "undefined") {
  globalThis.WebSocket = require("ws");
}
