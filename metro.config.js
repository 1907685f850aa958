// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const symbolsStandIn = path.join(__dirname, 'scripts', 'metro', 'noMaterialSymbols.js');
const routerFolder = `${path.sep}node_modules${path.sep}expo-router${path.sep}`;
const resolveUpstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // expo-router reaches expo-symbols only for native tabs with Material icons, which the app has none of.
  if (moduleName === 'expo-symbols' && context.originModulePath.includes(routerFolder)) {
    return { type: 'sourceFile', filePath: symbolsStandIn };
  }
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
