import React from 'react';
import { Text, View } from 'react-native';

export const ROOT_COMPONENT_NAME = 'RNVoiceLive';

export function App() {
  return (
    <View testID="app.root">
      <Text>RNVoiceLive</Text>
    </View>
  );
}
