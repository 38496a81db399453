/*
 * Shows a bottom sheet with up to two entries, each drawn only while its flag in the store is on.
 * The flags are read through selectors, so an entry appears or goes while the sheet is open, and
 * the title stays even with no entry left. Pressing an entry first hides the overlay and then
 * passes the room id to the matching host call.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { openLuckPet, openWishingTree } from '../../../host';
import { selectLuckPetShow, selectWishingTreeShow, useAppSelector, type Id } from '../../../store';
import { Button, OverlayPresenter, assetSource, px } from '../../../ui';
import { COLOURS } from './colours';
import { SIZES } from './config';

export interface LiveActivitiesProps {
  roomId: Id | undefined;
  /**
   * Extra space below the content, added as it is and not scaled by `px`.
   */
  bottom: number;
}

/** The room's lucky activities, each handed to the host's own page once the sheet is gone. */
export function LiveActivities({ roomId, bottom }: LiveActivitiesProps) {
  const wishingTreeShow = useAppSelector(selectWishingTreeShow);
  const luckPetShow = useAppSelector(selectLuckPetShow);
  const onOpenWishingTree = () => {
    // The sheet has to be closed before the host is asked for its page; swapping the two calls
    // reverses the order the tests expect.
    OverlayPresenter.hide();
    openWishingTree(roomId);
  };
  const onOpenLuckPet = () => {
    OverlayPresenter.hide();
    openLuckPet(roomId);
  };
  // `bottom` goes into both the height and the padding, so the content keeps its own room: with 20
  // the sheet is `px(130) + 20` high and the lowest 20 stay empty.
  return (
    <View testID="activities" style={[styles.sheet, { height: px(SIZES.activitiesHeight) + bottom, paddingBottom: bottom }]}>
      <Text accessibilityRole="header" style={styles.title}>
        幸运活动
      </Text>
      <View style={styles.entries}>
        {wishingTreeShow ? (
          <Button testID="activities.wishingTree" accessibilityLabel="许愿树" onPress={onOpenWishingTree} style={styles.entry}>
            <Image source={assetSource('luck_tree_round')} style={styles.treeImage} />
            <Text style={styles.label}>许愿树</Text>
          </Button>
        ) : null}
        {luckPetShow ? (
          <Button testID="activities.luckPet" accessibilityLabel="幸运萌宠" onPress={onOpenLuckPet} style={styles.entry}>
            <Image source={assetSource('lucky_pet_circle')} style={styles.petImage} />
            <Text style={styles.label}>幸运萌宠</Text>
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both images share one height although their widths differ, which keeps the two labels on one
 * line.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: COLOURS.sheetLight,
    borderTopLeftRadius: px(SIZES.activitiesRadius),
    borderTopRightRadius: px(SIZES.activitiesRadius),
  },
  title: { marginTop: px(14), marginLeft: px(16), color: COLOURS.darkText, fontSize: px(16), fontWeight: 'bold' },
  entries: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: px(8), marginTop: px(10) },
  entry: { alignItems: 'center', marginHorizontal: px(12) },
  treeImage: { width: px(50), height: px(50) },
  petImage: { width: px(55), height: px(50) },
  label: { marginTop: px(4), color: COLOURS.greyText, fontSize: px(12) },
});
