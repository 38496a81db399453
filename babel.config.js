module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // `export * as Service from` groups each service concern under its own name.
  plugins: ['@babel/plugin-transform-export-namespace-from'],
};
