/*
 * Draws a plain screen: a bar with a back button and the route's name, then whatever children the
 * caller gives, then the parameters as indented JSON. It holds no state and does no navigation of
 * its own; a press on the back button just runs the caller's onBack.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { px } from '../ui';

export interface RouteStandInProps {
  routeName: string;
  /**
   * Left out, it is printed as {} rather than as an empty text.
   */
  params?: object;
  onBack: () => void;
  /**
   * Placed between the bar and the ScrollView, so it stays in view while long parameters scroll.
   */
  children?: ReactNode;
}

// Placeholder of a screen still to come: shows the route it stands under and what it was given.
export function RouteStandIn({ routeName, params, onBack, children }: RouteStandInProps) {
  return (
    <View testID={`standin.${routeName}`} style={styles.root}>
      <View style={styles.bar}>
        <Pressable testID="standin.back" accessibilityRole="button" onPress={onBack} style={styles.back}>
          <Text style={styles.backText}>‹ 返回</Text>
        </Pressable>
        <Text testID="standin.route" style={styles.title}>
          {routeName}
        </Text>
      </View>
      {children}
      <ScrollView style={styles.body}>
        <Text testID="standin.params" style={styles.params}>
          {JSON.stringify(params ?? {}, null, 2)}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#17121f' },
  bar: { flexDirection: 'row', alignItems: 'center', height: px(44), paddingHorizontal: px(12) },
  back: { paddingVertical: px(6), paddingRight: px(12) },
  backText: { color: '#ffffff', fontSize: 15 },
  title: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  body: { flex: 1, paddingHorizontal: px(12) },
  params: { color: '#c9c2d6', fontSize: 12, fontFamily: 'monospace' },
});

/**
 * RouteStandIn does not use these styles itself; they are exported for other modules.
 */
export const standInStyles = StyleSheet.create({
  note: { color: '#ffd36b', fontSize: 13, paddingHorizontal: px(12), paddingBottom: px(8) },
});
