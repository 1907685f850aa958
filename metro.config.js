// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const withAppConfig = require('./scripts/metro/withAppConfig');

module.exports = withAppConfig(getDefaultConfig(__dirname));
