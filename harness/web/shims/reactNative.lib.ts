// What every import of 'react-native' gets in the demo build: react-native-web, with the pieces a
// browser lacks replaced so the page behaves like a phone (375 x 667 by default) inside its frame.
export * from 'react-native-web';
export { Alert } from './alert';
export { AppState } from './appState';
export { BackHandler } from './backHandler';
export { Dimensions, useWindowDimensions } from './dimensions';
export { Pressable } from './pressable';
export { Text } from './fittedText';
