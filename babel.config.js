module.exports = function (api) {
  // The browser's release build takes each toolkit component from its own file instead of the
  // toolkit's index, so the start bundle carries only the components the app draws.
  const webRelease = api.caller((caller) => caller?.platform === 'web') && api.env('production');
  const paperImports = ['react-native-paper/babel', { mappings: require.resolve('./scripts/paperImports.js') }];
  return { presets: ['babel-preset-expo'], plugins: webRelease ? [paperImports] : [] };
};
