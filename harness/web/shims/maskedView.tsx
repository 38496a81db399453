// @react-native-masked-view/masked-view has no web build. The page shows the mask element
// itself: its shape and text read right, only the fill seen through it is lost.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export interface MaskedViewProps extends ViewProps {
  maskElement: React.ReactElement;
  androidRenderingMode?: 'hardware' | 'software';
}

export default function MaskedView({ maskElement, children: _children, ...rest }: MaskedViewProps) {
  return <View {...rest}>{maskElement}</View>;
}
