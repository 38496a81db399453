import React from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { overlayLayer } from './layer';

/** The overlay kit: puts a view on the layer over the navigator and takes it off by its key. */
export class Overlay {
  static showView(element: ReactElement, options?: { topmost?: boolean }): number {
    return overlayLayer.add(element, options?.topmost ?? false);
  }

  static hideView(key: number): void {
    overlayLayer.remove(key);
  }
}

export type OverlayPointerEvents = 'auto' | 'none' | 'box-none' | 'box-only';

export interface OverlayViewProps {
  style?: StyleProp<ViewStyle>;
  /** Opacity of the black backdrop; 0 dims nothing. */
  overlayOpacity?: number;
  /** 'none' lets touches through to the views below. */
  overlayPointerEvents?: OverlayPointerEvents;
  testID?: string;
  children?: ReactNode;
}

/** A full-screen overlay view: a backdrop and the content placed by `buildStyle`. */
export class OverlayView<P extends OverlayViewProps = OverlayViewProps> extends React.Component<P> {
  static defaultProps: Partial<OverlayViewProps> = {
    overlayOpacity: 0.3,
    overlayPointerEvents: 'auto',
  };

  buildStyle(): StyleProp<ViewStyle> {
    return this.props.style;
  }

  renderContent(): ReactNode {
    return this.props.children;
  }

  render() {
    const { overlayOpacity = 0, overlayPointerEvents, testID } = this.props;
    return (
      <View testID={testID} style={StyleSheet.absoluteFill} pointerEvents={overlayPointerEvents}>
        {overlayOpacity > 0 ? (
          <View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: overlayOpacity }]}
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, this.buildStyle()]} pointerEvents="box-none">
          {this.renderContent()}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000000' },
});
