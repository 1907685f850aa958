// The floor is bundled with the app's own Metro settings, so the benchmark compares code, not configs.
const { getDefaultConfig } = require('expo/metro-config');

const withAppConfig = require('../../scripts/metro/withAppConfig');

module.exports = withAppConfig(getDefaultConfig(__dirname));
