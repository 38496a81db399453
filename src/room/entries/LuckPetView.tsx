/*
 * Draws the luck-pet button and, while a carnival countdown runs and a gift picture is known, a
 * badge over its top left corner. useLuckPetCarnival follows the room and supplies the carnival
 * and the seconds left, and carnivalCountdownText turns those into the badge's text. A press opens
 * the activity through the host.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { openLuckPet } from '../../host';
import type { Id } from '../../store';
import { assetSource, Button, DefaultImage, px } from '../../ui';
import { carnivalCountdownText } from './carnivalText';
import { COLOURS } from './colours';
import { useLuckPetCarnival } from './useLuckPetCarnival';

export interface LuckPetViewProps {
  style?: StyleProp<ViewStyle>;
  roomId?: Id | null;
  testID?: string;
}

/** The luck-pet entry, with the running carnival's gift and countdown over its corner. */
export function LuckPetView({ style, roomId, testID = 'room.activity.pet' }: LuckPetViewProps) {
  const { carnival, remaining } = useLuckPetCarnival(roomId);
  // 65 seconds read 01:05. At 0 or below the text is undefined, and that is what takes the badge
  // away, since the hook still holds the carnival after its countdown has ended.
  const countdown = carnivalCountdownText(remaining);
  // Before a carnival has arrived the hook returns an empty object, so the gift may be absent
  // here.
  const giftImage = carnival.carnivalGift?.giftImageUrl;
  return (
    <View style={style}>
      <Button
        testID={testID}
        accessibilityLabel="幸运萌宠"
        style={styles.button}
        onPress={() => openLuckPet(roomId ?? undefined)}
      >
        <Image source={assetSource('lucky_pet')} style={styles.pet} />
      </Button>
      {countdown !== undefined && giftImage ? (
        <View testID={`${testID}.carnival`} style={styles.badge} pointerEvents="none">
          <View style={styles.giftBox}>
            <Image source={assetSource('luck_pet_carnival_gift_bg')} style={styles.giftBg} />
            <DefaultImage source={{ uri: giftImage }} resizeMode="contain" style={styles.gift} />
          </View>
          <View style={styles.pill}>
            <Text testID={`${testID}.countdown`} style={styles.countdown}>
              {countdown}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button is 90 by 85 and the pet 74 by 71, pushed to the bottom right, which leaves 16 units
 * on the left and 14 on top for the badge to stand out. The badge takes no touches, so presses on
 * it fall through to the button.
 */
const styles = StyleSheet.create({
  button: {
    width: px(90),
    height: px(85),
    overflow: 'visible',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
  pet: { width: px(74), height: px(71) },
  badge: { position: 'absolute', top: 0, left: 0, width: px(35), alignItems: 'center' },
  giftBox: { width: px(35), height: px(32), alignItems: 'center', justifyContent: 'center' },
  giftBg: { position: 'absolute', top: 0, left: 0, width: px(35), height: px(32) },
  gift: { width: px(24), height: px(24) },
  pill: {
    width: px(32),
    height: px(12),
    marginTop: px(-5),
    borderRadius: px(6),
    backgroundColor: COLOURS.carnivalPill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdown: { color: COLOURS.white, fontSize: 9, textAlign: 'center' },
});
