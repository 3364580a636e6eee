/** Service tests against a real local backend (one per run), through the official client. */
module.exports = {
  preset: "jest-expo",
  testTimeout: 60000,
  roots: ["<rootDir>/services"],
  testMatch: ["**/*.backend.test.ts?(x)"],
  testPathIgnorePatterns: ["/node_modules/"],
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/$1" },
  globalSetup: "<rootDir>/services/__backend__/globalSetup.js",
  globalTeardown: "<rootDir>/services/__backend__/globalTeardown.js",
  testEnvironment: "<rootDir>/services/__backend__/environment.js",
  setupFiles: ["<rootDir>/services/__backend__/env.js"],
};
