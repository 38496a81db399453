// react-native-web ships no types; it mirrors the react-native surface the module is written against.
declare module 'react-native-web' {
  export * from 'react-native';
}
