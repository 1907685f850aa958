// The Metro settings of the app, shared with the benchmark's floor (bench/floor) so that the two
// differ only in their code: the same stand-ins, the same inlined requires, the same optimisation.
const path = require('node:path');

const symbolsStandIn = require.resolve('./noMaterialSymbols.js');
const browserRouteList = require.resolve('./routerContext.web.js');
const routerFolder = `${path.sep}node_modules${path.sep}expo-router${path.sep}`;

// Tree shaking for every production bundle (the app, the floor, each export and `npm start`'s):
// Expo's CLI reads these after it has loaded this config. It needs the optimised graph.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

/** Applies the app's settings to a config from `getDefaultConfig(projectRoot)`. */
module.exports = function withAppConfig(config) {
  const resolveUpstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    // expo-router reaches expo-symbols only for native tabs with Material icons, which the app has none of.
    if (moduleName === 'expo-symbols' && context.originModulePath.includes(routerFolder)) {
      return { type: 'sourceFile', filePath: symbolsStandIn };
    }
    // The browser build's route list, with the screens a start does not draw fetched on first use.
    if (moduleName === 'expo-router/_ctx' && platform === 'web') {
      return { type: 'sourceFile', filePath: browserRouteList };
    }
    return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
  };

  // In the browser build, imports are set up where they are first used rather than when their
  // importer loads, so the signed-in screens (and everything only they use) wait until they are
  // opened instead of running before the sign-in screen's first frame. The phone bundle is left as
  // it is: its size is a measured figure of its own, and inlined requires make it larger.
  const upstreamTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
    const upstream = await upstreamTransformOptions(entryPoints, options, ...rest);
    if (options.platform !== 'web') return upstream;
    return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
  };
  return config;
};
