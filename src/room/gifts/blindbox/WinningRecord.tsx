/*
 * Lists the current user's wins by giving RecordsFrame a loader and a row renderer. The frame asks
 * loadOwnRecords for pages and passes each resulting row to RecordRow, which formats worth and
 * time through drawText.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getBlindBoxRecord, type DrawRecordRow } from '../../../services';
import { DefaultImage, px } from '../../../ui';
import { COLOURS } from './colours';
import { BLIND_BOX_TEXT, OWN_RECORDS, RECORDS_END_THRESHOLD, RECORDS_PAGE, SIZES } from './config';
import { drawTimeText, recordValueText } from './drawText';
import { RecordsFrame } from './RecordsFrame';
import type { PageLoader } from './usePagedList';

export interface WinningRecordProps {
  bottom: number;
  testID?: string;
}

/**
 * skip counts pages and not rows, so skip 2 with a limit of 20 stands for the third page.
 */
const loadOwnRecords: PageLoader<DrawRecordRow> = (skip, done) =>
  getBlindBoxRecord({ recordType: OWN_RECORDS, skip, limit: RECORDS_PAGE }, done);

/**
 * Missing fields have fallbacks: no name reads as an empty text and no quantity as x0. Worth is
 * computed from whole numbers, so a price of 12 and a quantity of 3 show 36.
 */
export const RecordRow = memo(function RecordRowView({ row, testID }: { row: DrawRecordRow; testID: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <DefaultImage source={{ uri: row.giftImageUrl ?? '' }} defaultSourceUri="gift_default" style={styles.image} />
      <View style={styles.lines}>
        <Text numberOfLines={1} style={styles.name}>
          {`${row.giftName ?? ''}x${row.giftQuantity ?? 0}`}
        </Text>
        <Text style={styles.value}>{recordValueText(row.giftPrice, row.giftQuantity)}</Text>
      </View>
      <Text testID={`${testID}.time`} style={styles.time}>
        {drawTimeText(row.time)}
      </Text>
    </View>
  );
});

/**
 * The index goes unread because records carry no rank.
 */
const renderRecordRow = (row: DrawRecordRow, _index: number, testID: string) => <RecordRow row={row} testID={testID} />;

/** The current user's own blind-box wins, one row per prize, paged. */
export function WinningRecord({ bottom, testID = 'blindbox.records' }: WinningRecordProps) {
  return (
    <RecordsFrame
      title={BLIND_BOX_TEXT.records}
      bottom={bottom}
      testID={testID}
      loader={loadOwnRecords}
      renderRow={renderRecordRow}
      endThreshold={RECORDS_END_THRESHOLD}
    />
  );
}

/**
 * Height and top margin must add up to the pitch RecordsFrame uses, as on the board. The time is
 * placed absolutely in the top right corner and takes no width from the name.
 */
const styles = StyleSheet.create({
  row: {
    height: px(SIZES.rowHeight),
    marginTop: px(SIZES.rowGapAbove),
    marginHorizontal: px(15),
    flexDirection: 'row',
    alignItems: 'center',
  },
  image: { width: px(SIZES.recordImage), height: px(SIZES.recordImage) },
  lines: { flex: 1, marginLeft: px(10) },
  name: { color: COLOURS.name, fontSize: px(14) },
  value: { marginTop: px(6), color: COLOURS.value, fontSize: px(12) },
  time: { position: 'absolute', top: px(8), right: 0, color: COLOURS.time, fontSize: px(11) },
});
