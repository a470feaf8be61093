module.exports = function (api) {
  // The worklets plugin's native-only data (worklet source and stack details) serves no purpose on the web.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: web }]],
  };
};
