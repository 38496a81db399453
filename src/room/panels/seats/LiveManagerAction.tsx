/*
 * Turns a list of prepared actions into a card of buttons, with a separate cancel card below. It
 * holds no state and decides nothing about roles: the caller chooses the rows and their order, and
 * closing goes through the shared OverlayPresenter.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, OverlayPresenter, px } from '../../../ui';
import { SEAT_COLORS } from '../../seats';
import { ACTION_BOTTOM_GAP, ACTION_ROW_HEIGHT, ACTION_SIDE_GAP } from './config';
import type { SheetAction } from './types';

export interface LiveManagerActionProps {
  /**
   * Each key serves as React key and as test id suffix, so it must be unique within the list.
   */
  actions: SheetAction[];
  /** The safe-area bottom inset. */
  bottom?: number;
  testID?: string;
}

/** The seat and user action sheet: its rows, then "取消"; a row closes the sheet, then acts. */
export function LiveManagerAction({ actions, bottom = 0, testID = 'sheet.actions' }: LiveManagerActionProps) {
  // Without rows nothing is drawn, not even the cancel card.
  if (!Array.isArray(actions) || actions.length === 0) {
    return null;
  }
  return (
    <View testID={testID} style={[styles.sheet, { marginBottom: bottom + px(ACTION_BOTTOM_GAP) }]}>
      <View style={styles.card}>
        {actions.map((row, index) => (
          <Button
            key={row.key}
            testID={`${testID}.${row.key}`}
            accessibilityLabel={row.title}
            style={[styles.row, index < actions.length - 1 && styles.separated]}
            onPress={() => {
              // Hiding comes first because an action may open another sheet, which a later hide
              // could take down.
              OverlayPresenter.hide();
              // Checked at run time although the type requires a function; a row without one
              // merely closes the sheet.
              if (typeof row.action === 'function') {
                row.action();
              }
            }}
          >
            <Text style={styles.title}>{row.title}</Text>
          </Button>
        ))}
      </View>
      <View style={[styles.card, styles.cancelCard]}>
        <Button
          testID={`${testID}.cancel`}
          accessibilityLabel="取消"
          style={styles.row}
          onPress={() => OverlayPresenter.hide()}
        >
          <Text style={styles.title}>取消</Text>
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { marginHorizontal: px(ACTION_SIDE_GAP) },
  card: { backgroundColor: SEAT_COLORS.sheetCard, borderRadius: px(10), overflow: 'hidden' },
  cancelCard: { marginTop: px(8) },
  row: { height: px(ACTION_ROW_HEIGHT), alignItems: 'center', justifyContent: 'center' },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: SEAT_COLORS.separator },
  title: { fontSize: 16, color: SEAT_COLORS.sheetText },
});
