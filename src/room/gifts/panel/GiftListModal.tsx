/*
 * Draws the gift panel as one column: a banner strip, then a blurred box holding the receivers,
 * the tab row, the gift grid and a footer. State and decisions live in useGiftListModal, which
 * gets the whole props object; this component lays out what the hook returns and hands its
 * callbacks to the children. A tap on a tab, gift, seat or number goes into the hook, and the next
 * render shows the result. Presses that leave the panel, such as recharging or joining, call the
 * parent's props directly. The footer's right side shows one control at a time, chosen before the
 * tree is built.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BlurView } from '@react-native-community/blur';
import type { Id, RoomSeat, UserProfile } from '../../../store';
import { Button, GradientBg, assetSource, px } from '../../../ui';
import { COLOURS } from './colours';
import { ComboRing } from './ComboRing';
import { FANS_TAB, GIFT_NUMBER_PRESETS, GIFT_TABS, NOBLE_TAB, SIZES } from './config';
import { GiftList } from './GiftList';
import { GiftTopBanner } from './GiftTopBanner';
import { GiftTopView } from './GiftTopView';
import type { GiftSendRequest, PanelGift } from './types';
import { useGiftListModal } from './useGiftListModal';

export interface GiftListModalProps {
  /**
   * Space to keep free below the panel, in final layout units: it is added to px() results and not
   * scaled itself. With bottom 34 the footer pads by 34 + px(10), and the number menu rises by the
   * same 34, so the two stay aligned.
   */
  bottom: number;
  roomId: Id | undefined;
  /**
   * This field, the two defaults after it, roomSeats and onSendGift are not read in the component;
   * they reach useGiftListModal inside the props object, so renaming one means changing the hook
   * too.
   */
  defaultTabSelectIndex?: number;
  defaultSelect?: PanelGift;
  defaultSelectPetFoodId?: Id;
  roomSeats?: RoomSeat[];
  /**
   * When set, GiftTopView shows this one receiver and ignores the seats.
   */
  sendToUser?: UserProfile;
  onSendGift: (request: GiftSendRequest) => void;
  /**
   * Runs from two places in the footer: the balance itself and the recharge button, which gives
   * way to the first-recharge button while yuanBuyShow is true.
   */
  onRecharge: () => void;
  /**
   * Shared by the offer strip in the banner and the footer button, so both lead to the same place.
   */
  onFirstRecharge: () => void;
  onOpenNoble: () => void;
  onOpenFans: () => void;
  onShowUserInfoCard: (record: { userProfile?: UserProfile }) => void;
  onShowLuckGiftRule: (gift: PanelGift) => void;
}

/**
 * Prefix for the tab test ids: tab 2 becomes gift.panel.tab.2, and its underline
 * gift.panel.tab.2.bar, present only while that tab is current.
 */
const TAB_TEST_ID = 'gift.panel.tab';

/**
 * Memoised so that a move from tab 0 to tab 2 needs to redraw just those two labels, the ones
 * whose current flag changed. This works only while onChoose keeps its identity between renders; a
 * new function each time would redraw the whole row.
 */
const TabLabel = memo(function TabLabelView({
  index,
  current,
  onChoose,
}: {
  /**
   * Position in GIFT_TABS, and also the value given back through onChoose. It must be a valid
   * position, because the label is destructured from the entry without a check.
   */
  index: number;
  current: boolean;
  onChoose: (index: number) => void;
}) {
  const { label } = GIFT_TABS[index];
  return (
    <Button
      testID={`${TAB_TEST_ID}.${index}`}
      accessibilityLabel={label}
      onPress={() => onChoose(index)}
      style={styles.tab}
    >
      <Text style={current ? styles.tabCurrent : styles.tabText}>{label}</Text>
      {current ? <View testID={`${TAB_TEST_ID}.${index}.bar`} style={styles.tabBar} /> : null}
    </Button>
  );
});

/** The gift panel: receivers, tabs, the gift grid, the balance and the send control. */
export function GiftListModal(props: GiftListModalProps) {
  // The remaining callbacks are read from props where they are used; roomSeats is left out on
  // purpose of this list because the tree shows the hook's panel.roomSeats.
  const { bottom, roomId, sendToUser, onRecharge, onFirstRecharge, onOpenNoble, onOpenFans } = props;
  const panel = useGiftListModal(props);
  const { tabIndex, locked, combo } = panel;

  // The order of the branches is the priority. A locked noble or fans tab offers the way to unlock
  // it even if a combo is running, a running combo replaces the number and send pill, and the pill
  // is what remains. A locked flag on another tab has no button of its own and falls through to
  // the last two.
  let rightControl: React.ReactNode;
  if (locked && tabIndex === NOBLE_TAB) {
    rightControl = (
      <Button testID="gift.panel.noble" accessibilityLabel="开通贵族" showGradient colors={COLOURS.sendGradient} onPress={onOpenNoble} style={styles.lockButton}>
        <Text style={styles.lockText}>开通贵族</Text>
      </Button>
    );
  } else if (locked && tabIndex === FANS_TAB) {
    rightControl = (
      <Button testID="gift.panel.fans" accessibilityLabel="加入粉丝团" showGradient colors={COLOURS.sendGradient} onPress={onOpenFans} style={styles.lockButton}>
        <Text style={styles.lockText}>加入粉丝团</Text>
      </Button>
    );
  } else if (combo.active) {
    // The ring calls the same panel.send as the send button, so a combo press takes the normal
    // sending path.
    rightControl = <ComboRing value={combo.value} onPress={panel.send} />;
  } else {
    // Two buttons share one gradient pill: the left one shows the current number and toggles the
    // preset menu, the right one sends.
    rightControl = (
      <GradientBg colors={COLOURS.pillGradient} style={styles.pill}>
        <Button testID="gift.panel.number" accessibilityLabel={`数量 ${panel.number}`} onPress={panel.toggleMenu} style={styles.numberButton}>
          <Text style={styles.numberText}>{panel.number}</Text>
          <Image source={assetSource('record_right_arrow')} style={styles.upArrow} />
        </Button>
        <Button testID="gift.panel.send" accessibilityLabel="赠送" onPress={panel.send} style={styles.sendButton}>
          <Text style={styles.sendText}>赠送</Text>
        </Button>
      </GradientBg>
    );
  }

  // Sibling order decides what lies on top. The blur and its tint come first so that the content
  // paints over them. The dismiss layer comes after the content and before the menu, so a tap
  // elsewhere in the box closes the menu while its items stay pressable; the layer fills the box
  // only, leaving the banner above uncovered. A missing balance prints as 0. The preset doubles as
  // React key and test id, so the presets must be distinct.
  return (
    <View testID="gift.panel" style={styles.panel}>
      <GiftTopBanner
        roomId={roomId}
        gift={panel.selected}
        yuanBuyShow={panel.yuanBuyShow}
        onFirstRecharge={onFirstRecharge}
        onShowLuckGiftRule={props.onShowLuckGiftRule}
        onOpenLuckPet={panel.onOpenLuckPet}
        onOpenWishingTree={panel.onOpenWishingTree}
      />
      <View style={styles.box}>
        <BlurView blurType="dark" blurAmount={10} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.boxTint]} />
        <GiftTopView
          roomId={roomId}
          sendToUser={sendToUser}
          roomSeats={panel.roomSeats}
          selectSeats={panel.chosenSeats}
          onShowUserInfoCard={props.onShowUserInfoCard}
          onSelectAllSeat={panel.onSelectAllSeat}
          onSelectSeat={panel.onSelectSeat}
        />
        <View style={styles.hairline} />
        <View accessibilityRole="tablist" style={styles.tabs}>
          {GIFT_TABS.map((tab, index) => (
            <TabLabel key={tab.key} index={index} current={index === tabIndex} onChoose={panel.chooseTab} />
          ))}
        </View>
        <View style={styles.hairline} />
        <GiftList
          data={panel.gridData}
          isFromPackage={panel.isFromPackage}
          selectItem={panel.selected}
          onSelect={panel.select}
          onLoadMore={panel.onLoadMore}
        />
        <View style={[styles.footer, { paddingBottom: bottom + px(10) }]}>
          <View style={styles.footerLeft}>
            <Button testID="gift.panel.balance" accessibilityLabel="余额" onPress={onRecharge} style={styles.balance}>
              <Image source={assetSource('icn_z_coin')} style={styles.coin} />
              <Text numberOfLines={1} adjustsFontSizeToFit style={styles.balanceText}>
                {`余额: ${panel.coinBalance ?? 0}`}
              </Text>
            </Button>
            <View style={styles.separator} />
            {panel.yuanBuyShow ? (
              <Button testID="gift.panel.firstRecharge" accessibilityLabel="首充有礼" showGradient colors={COLOURS.yuanTag} onPress={onFirstRecharge} style={styles.firstRecharge}>
                <Text style={styles.smallText}>首充有礼</Text>
              </Button>
            ) : (
              <Button testID="gift.panel.recharge" accessibilityLabel="充值" onPress={onRecharge}>
                <Text style={styles.rechargeText}>充值</Text>
              </Button>
            )}
          </View>
          {rightControl}
        </View>
        {panel.menuOpen ? (
          <>
            <Pressable testID="gift.panel.menu.dismiss" accessibilityLabel="关闭" style={StyleSheet.absoluteFill} onPress={panel.closeMenu} />
            <View testID="gift.panel.menu" style={[styles.menu, { bottom: bottom + px(SIZES.numberMenuBottom) }]}>
              {GIFT_NUMBER_PRESETS.map((count, index) => (
                <Button
                  key={count}
                  testID={`gift.panel.menu.${count}`}
                  accessibilityLabel={String(count)}
                  onPress={() => panel.chooseNumber(count)}
                  style={[styles.menuItem, index < GIFT_NUMBER_PRESETS.length - 1 ? styles.menuLine : null]}
                >
                  <Text style={[styles.menuText, count === panel.number ? styles.menuCurrent : styles.menuOther]}>
                    {count}
                  </Text>
                </Button>
              ))}
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Some entries depend on others. The box clips its children, which rounds the blur's top corners
 * but also cuts off a menu taller than the box. The tab bar is absolute, so gaining it does not
 * shift the label. The menu has no bottom here because the render adds it from the bottom prop.
 * The arrow is turned by -90 degrees, which makes a right-pointing image point up.
 */
const styles = StyleSheet.create({
  panel: { width: '100%' },
  box: {
    borderTopLeftRadius: px(SIZES.sheetRadius),
    borderTopRightRadius: px(SIZES.sheetRadius),
    overflow: 'hidden',
  },
  boxTint: { backgroundColor: COLOURS.sheet },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: COLOURS.hairline },
  tabs: { flexDirection: 'row', height: px(40), alignItems: 'center', paddingHorizontal: px(6) },
  tab: { paddingHorizontal: px(10), height: px(40), alignItems: 'center', justifyContent: 'center' },
  tabText: { color: COLOURS.white, opacity: 0.5, fontSize: px(14) },
  tabCurrent: { color: COLOURS.accent, fontWeight: 'bold', fontSize: px(14) },
  tabBar: {
    position: 'absolute',
    bottom: px(4),
    width: px(12),
    height: px(2),
    borderRadius: px(1),
    backgroundColor: COLOURS.accent,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: px(6),
    paddingHorizontal: px(15),
    minHeight: px(44),
  },
  footerLeft: { flexDirection: 'row', alignItems: 'center' },
  balance: { flexDirection: 'row', alignItems: 'center', maxWidth: px(SIZES.balanceWidth) },
  coin: { width: px(16), height: px(16), marginRight: px(4) },
  balanceText: { color: COLOURS.white, fontSize: px(12), flexShrink: 1 },
  separator: { width: 1, height: px(12), marginHorizontal: px(8), backgroundColor: COLOURS.hairline },
  firstRecharge: { height: px(22), paddingHorizontal: px(8), borderRadius: px(11), justifyContent: 'center' },
  smallText: { color: COLOURS.white, fontSize: px(12) },
  rechargeText: { color: COLOURS.accent, fontSize: px(12) },
  lockButton: { height: px(32), paddingHorizontal: px(16), borderRadius: px(16), justifyContent: 'center' },
  lockText: { color: COLOURS.white, fontSize: px(14) },
  pill: { flexDirection: 'row', alignItems: 'center', height: px(32), borderRadius: px(16), overflow: 'hidden' },
  numberButton: { flexDirection: 'row', alignItems: 'center', height: px(32), paddingHorizontal: px(12) },
  numberText: { color: COLOURS.white, fontSize: px(14) },
  upArrow: { width: px(8), height: px(8), marginLeft: px(4), transform: [{ rotate: '-90deg' }] },
  sendButton: {
    height: px(32),
    paddingHorizontal: px(16),
    justifyContent: 'center',
    backgroundColor: COLOURS.accent,
    borderRadius: px(16),
  },
  sendText: { color: COLOURS.white, fontSize: px(14) },
  menu: {
    position: 'absolute',
    right: px(SIZES.numberMenuRight),
    width: px(SIZES.numberMenuWidth),
    borderRadius: px(8),
    backgroundColor: COLOURS.menu,
  },
  menuItem: { height: px(36), alignItems: 'center', justifyContent: 'center' },
  menuLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOURS.menuLine },
  menuText: { color: COLOURS.white, fontSize: px(14) },
  menuCurrent: { fontWeight: 'bold', opacity: 1 },
  menuOther: { opacity: 0.49 },
});
