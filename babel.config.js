module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  const web = platform === 'web';
  return {
    // On the web the worklets plugin is added here with its web options instead
    // of by the preset: the browser runs worklets as plain functions, so their
    // code strings and the native-only branches are left out of the bundle.
    presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]],
    plugins: web
      ? [['react-native-worklets/plugin', { omitNativeOnlyData: true, substituteWebPlatformChecks: true }]]
      : [],
    overrides: [
      {
        // The AWS client (itself loaded at the first cloud log send) loads its
        // event-stream code lazily as well. Two lazily loaded files that share
        // modules make the web export move those into a file loaded at start,
        // so that code goes with the client instead.
        test: (filename) =>
          filename !== undefined &&
          /@smithy[\\/]core[\\/]dist-es[\\/]submodules[\\/]protocols[\\/]HttpProtocol\.js$/.test(filename),
        plugins: ['./babel/importWithCaller.cjs'],
      },
    ],
    env: {
      // Jest runs CommonJS: code loaded on first use (`import()`) becomes a
      // require there. Metro keeps `import()` and, on the web, splits it off.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
