module.exports = function (api) {
  // api.env also keys the config cache by the environment.
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest
      ? // Jest runs CommonJS without VM modules; the bundlers split chunks at import().
        ['dynamic-import-node']
      : // Paper's components by their own files, so that each lands only in the chunk using it.
        ['react-native-paper/babel'],
  };
};
