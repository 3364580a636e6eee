// Runs in every test worker after jest-expo's setup and before any test module loads: point the
// build settings at the test backend, put Node's fetch back, and give Node 20 the WebSocket class
// that supabase-js asks for when a client is made.
const info = JSON.parse(process.env.ZEMBRA_TEST_BACKEND || "{}");
process.env.EXPO_PUBLIC_SUPABASE_URL = info.url || "";
process.env.EXPO_PUBLIC_SUPABASE_KEY = info.anonKey || "";

for (const [name, value] of Object.entries(globalThis.__NODE_FETCH__ || {})) {
  if (value) Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

if (typeof globalThis.WebSocket === "undefined") {
  globalThis.WebSocket = require("ws");
}
