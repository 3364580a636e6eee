const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// Production builds inline EXPO_PUBLIC_* values into the transformed modules, but Metro's cache
// key does not include them: without this a build against one backend could ship the address
// of the previous build's. The settings become part of the cache key instead.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join("\n");
config.cacheVersion = `${config.cacheVersion ?? ""}|${settings}`;

// The web build draws the Feather icons from a WOFF2 copy of the icon font (made by
// scripts/make-web-fonts.mjs) instead of the package's TrueType file; the phone build keeps that.
const FEATHER_TTF = /[\\/]Fonts[\\/]Feather\.ttf$/;
const featherWeb = path.join(__dirname, "widgets", "app", "featherFont.web.ts");
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === "web" &&
    FEATHER_TTF.test(moduleName) &&
    /[\\/]@expo[\\/]vector-icons[\\/]/.test(context.originModulePath)
  ) {
    return { type: "sourceFile", filePath: featherWeb };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
