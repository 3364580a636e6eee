const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const globals = require("globals");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/*",
      ".local/*",
      ".expo/*",
      "node_modules/*",
      "test-results/*",
      "playwright-report/*",
    ],
  },
  {
    // Node-side code (scripts, test harnesses, local backend) is never bundled into the app,
    // so the rule that keeps EXPO_PUBLIC_* reads inlinable does not apply there.
    files: [
      "scripts/**",
      "e2e/**",
      "server/**",
      "supabase/**",
      "testing/**",
      "*.config.{js,ts,mjs,cjs}",
    ],
    languageOptions: { globals: globals.node },
    rules: { "expo/no-dynamic-env-var": "off" },
  },
]);
