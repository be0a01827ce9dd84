const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// The bundler's cache lives in the checkout, one folder per set of inlined build settings
// (EXPO_PUBLIC_ values are written into the transformed code): two builds running at once with
// other settings, or in another checkout, never read each other's output.
config.cacheStores = [new FileStore({ root: cacheFolderFor(process.env) })];

// Modules are initialised when first used rather than all at start, so the first screen does
// not wait for the code of the screens and features behind it.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

/** @param {NodeJS.ProcessEnv} env */
function cacheFolderFor(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  const key = createHash('sha256').update(settings).digest('hex').slice(0, 16);
  return path.join(__dirname, 'node_modules', '.cache', 'metro', key);
}

module.exports = config;
