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

// The web build draws the Feather icons with a component of its own
// (widgets/app/Feather.web.tsx) over the WOFF2 font the pages declare: the package's version waits
// for a font loader before it draws anything. The phone build wraps the package's
// (widgets/app/Feather.tsx). Both hide every icon from screen readers.
const featherWeb = path.join(__dirname, "widgets", "app", "Feather.web.tsx");
const featherPhone = path.join(__dirname, "widgets", "app", "Feather.tsx");
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === "@expo/vector-icons/Feather") {
    return { type: "sourceFile", filePath: platform === "web" ? featherWeb : featherPhone };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The web build runs each module when it is first used rather than when its importer loads
// (as React Native's own template does): a page's script then does less before it can answer.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  if (options.platform !== "web") return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
