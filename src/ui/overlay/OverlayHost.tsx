/*
 * Draws the wrapped navigator first and the overlay layer's entries after it, each in its own
 * full-screen box, so overlays paint above every screen.
 */
import React, { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { overlayLayer } from './layer';

function OverlayLayerView() {
  // The snapshot must stay the same array until the layer changes, or React would keep rendering
  // again.
  const entries = useSyncExternalStore(overlayLayer.subscribe, overlayLayer.entries);
  if (entries.length === 0) {
    return null;
  }
  // Filtering keeps the order within each group: a, topmost t, b is drawn a, b, t.
  const ordered = [
    ...entries.filter(entry => !entry.topmost),
    ...entries.filter(entry => entry.topmost),
  ];
  return (
    <View testID="overlay.layer" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {ordered.map(entry => (
        <View key={entry.key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.element}
        </View>
      ))}
    </View>
  );
}

/** The layer of sheets, dialogs and toasts; it wraps the navigator so they lie over every screen. */
export function OverlayHost({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.root}>
      {children}
      <OverlayLayerView />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
