/** Service tests against a real local backend (one per run), through the official client. */
const unit = require("./jest.config");

module.exports = {
  preset: "jest-expo",
  testTimeout: 60000,
  roots: ["<rootDir>/services", "<rootDir>/tests"],
  testMatch: ["**/*.backend.test.ts?(x)"],
  testPathIgnorePatterns: ["/node_modules/"],
  // screens under test load the same ES-module-only packages as the unit tests
  transformIgnorePatterns: unit.transformIgnorePatterns,
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/$1" },
  globalSetup: "<rootDir>/testing/services/globalSetup.js",
  globalTeardown: "<rootDir>/testing/services/globalTeardown.js",
  testEnvironment: "<rootDir>/testing/services/environment.js",
  setupFiles: ["<rootDir>/testing/services/env.js"],
  setupFilesAfterEnv: ["<rootDir>/testing/services/waits.js"],
};
