/*
 * Draws one pill per tab and reports a press by the tab's index. It holds no selection itself: the
 * fill moves once the parent passes the new index back as `selected`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RankTab } from '../../../constants';
import { Button, px } from '../../../ui';
import { ACCENT_GRADIENT, COLOURS } from './colours';

export interface PeriodTabsProps {
  tabs: readonly RankTab[];
  /**
   * A position in `tabs`, not a tab's value; a number outside the list leaves the pills all
   * unfilled.
   */
  selected: number;
  onSelect: (index: number) => void;
  testID?: string;
}

/** The period pills of a board; the selected one is filled. */
export function PeriodTabs({ tabs, selected, onSelect, testID = 'rank.periods' }: PeriodTabsProps) {
  return (
    <View testID={testID} style={styles.row}>
      {tabs.map((tab, index) => {
        const on = index === selected;
        // The value serves as React key and as test id, so it must differ between tabs. Pressing
        // the selected pill calls onSelect again with the same index.
        return (
          <Button
            key={tab.value}
            testID={`${testID}.${tab.value}`}
            accessibilityLabel={tab.label}
            style={[styles.pill, on ? null : styles.pillOff]}
            showGradient={on}
            colors={ACCENT_GRADIENT}
            onPress={() => onSelect(index)}
          >
            <Text
              accessibilityState={{ selected: on }}
              style={on ? styles.textOn : styles.textOff}
            >
              {tab.label}
            </Text>
          </Button>
        );
      })}
    </View>
  );
}

/**
 * Half the gap sits on each side of a pill, which puts neighbours px(14) apart.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  pill: {
    width: px(65),
    height: px(28),
    borderRadius: px(15),
    marginHorizontal: px(14) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillOff: { backgroundColor: COLOURS.pill },
  textOn: { color: COLOURS.white, fontSize: 14, fontWeight: 'bold' },
  textOff: { color: COLOURS.text, fontSize: 14 },
});
