// Metro's settings: Expo's defaults, less zod's translated error messages. The app never shows
// zod's messages, and their sixty languages would be a seventh of the browser build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The build inlines the app's settings, the service address among them, which the cache's keys
// do not cover: each checkout keeps its own cache, and each set of settings its own entries, so
// a build never ships a service address another build was made for.
const SETTINGS = Object.keys(process.env)
  .filter((name) => name.startsWith('VELTROM_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];
config.cacheVersion = [config.cacheVersion, ...SETTINGS].join('\n');
const ZOD = `${path.sep}node_modules${path.sep}zod${path.sep}`;

// Nor does it make JSON schemas or compile schemas ahead of time; zod's core only re-exports
// those parts, so leaving them out changes no parse.
const ZOD_UNUSED = new Set([
  '../locales/index.js',
  './compile.js',
  './json-schema-processors.js',
  './json-schema-generator.js',
  './to-json-schema.js',
  '../core/json-schema-processors.js',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ZOD_UNUSED.has(moduleName) && context.originModulePath.includes(ZOD)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The browser build evaluates a module when its first export is used rather than when the file
// importing it loads, so a start runs only what the first screen touches.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = (await transformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
