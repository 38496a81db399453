/*
 * Fetches a room's draw options, its rules address and the recent winners on mount and again when
 * roomId changes, then lays them out as a sheet. Two service callbacks fill three pieces of state:
 * options become the draw buttons, rulesUrl decides whether the rules button exists, and winners
 * feed the ticker. A press on a draw button goes through lotteryAction to the service, whose
 * prizes come back as a toast and leave the state here untouched. The records and the board open
 * as named overlays and load their own data, so they share nothing with this component but the
 * bottom inset.
 */
import React, { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { openCommontWebView } from '../../../host';
import {
  getBlindBoxProfile,
  getBlindBoxRecord,
  lotteryBlindBox,
  type DrawOption,
  type DrawRecordRow,
} from '../../../services';
import type { Id } from '../../../store';
import { Button, CustomToast, ImageBackdrop, OverlayPresenter, assetSource, px } from '../../../ui';
import { COLOURS } from './colours';
import { BIG_DRAW, DRAW_TOAST_MS, RECORD_SHEETS, SIZES, TICKER_QUERY } from './config';
import { prizeToastText, rulesAddress } from './drawText';
import { EuropeanKingRank } from './EuropeanKingRank';
import { TITLE_FONT } from './titleFont';
import { WinnerTicker } from './WinnerTicker';
import { WinningRecord } from './WinningRecord';

export interface BlindBoxProps {
  /**
   * Added to heights as it stands, without px(), so the caller gives it in final layout units.
   */
  bottom: number;
  /**
   * Handed to the services as it is, undefined included; no check is made here.
   */
  roomId: Id | undefined;
  testID?: string;
}

/**
 * Renders one option and hands that same option object back through onDraw, so the parent needs no
 * lookup by index. The quantity picks the backdrop and the price colour, while the note picks the
 * price's size and line count.
 */
const DrawButton = memo(function DrawButtonView({
  option,
  onDraw,
  testID,
}: {
  option: DrawOption;
  onDraw: (option: DrawOption) => void;
  testID: string;
}) {
  // A missing quantity counts as 0, which gives the title 抽0发 and the small backdrop.
  const quantity = option.drawQuantity ?? 0;
  // The limit itself counts as big: 100 draws take lottery1000, 99 take lottery1.
  const big = quantity >= BIG_DRAW;
  // A missing or empty note leaves the price on one line at px(12). With a note the price drops to
  // px(9) and gets a second line, which the newline before the note starts.
  const note = option.drawOptionDescrp;
  // Serves as both the visible text and the accessibility label, so the two cannot drift apart.
  const title = `抽${quantity}发`;
  return (
    <Button testID={testID} accessibilityLabel={title} onPress={() => onDraw(option)}>
      <ImageBackdrop
        testID={`${testID}.bg.${big ? 'lottery1000' : 'lottery1'}`}
        source={assetSource(big ? 'lottery1000' : 'lottery1')}
        style={styles.draw}
      >
        <Text numberOfLines={1} adjustsFontSizeToFit style={styles.drawTitle}>
          {title}
        </Text>
        <View style={styles.drawLine} />
        <Text
          testID={`${testID}.price`}
          numberOfLines={note ? 2 : 1}
          adjustsFontSizeToFit
          style={[note ? styles.priceSmall : styles.price, big ? styles.priceBig : null]}
        >
          {`${option.drawSumAmount ?? 0}币`}
          {note ? <Text style={styles.note}>{`\n${note}`}</Text> : null}
        </Text>
      </ImageBackdrop>
    </Button>
  );
});

/** The room's blind box: recent winners, one button per draw option, rules, records and board. */
export function BlindBox({ bottom, roomId, testID = 'blindbox' }: BlindBoxProps) {
  // Empty until the profile answers, so the sheet first shows without draw buttons.
  const [options, setOptions] = useState<DrawOption[]>([]);
  // While undefined the rules button is left out, but its side column keeps its width, so the box
  // image stays in the middle.
  const [rulesUrl, setRulesUrl] = useState<string | undefined>(undefined);
  const [winners, setWinners] = useState<DrawRecordRow[]>([]);

  // The two requests are independent and may answer in either order; each sets its own state. With
  // roomId as the dependency, a change of room runs the cleanup first and then asks again.
  useEffect(() => {
    // Each run of the effect has its own flag, so the cleanup silences the callbacks of its own
    // run and not those of the next one.
    let shown = true;
    getBlindBoxProfile(roomId, (drawOptionList, drawDescrpUrl) => {
      if (shown) {
        setOptions(drawOptionList);
        // rulesAddress turns anything but an https web address into undefined, which hides the
        // rules button.
        setRulesUrl(rulesAddress(drawDescrpUrl));
      }
    });
    // The shared query is frozen, so a fresh copy is handed over.
    getBlindBoxRecord({ ...TICKER_QUERY }, (error, rows) => {
      // A failure or an empty answer keeps whatever rows the ticker already has.
      if (shown && !error && rows && rows.length > 0) {
        setWinners(rows);
      }
    });
    // Without this, a late answer for the previous room could overwrite the options of the new
    // one.
    return () => {
      shown = false;
    };
  }, [roomId]);

  // Every press is a draw of its own, even while an earlier one is under way.
  const lotteryAction = (option: DrawOption) =>
    lotteryBlindBox(roomId, option.drawQuantity, option.drawSumAmount, prizes =>
      CustomToast.message(prizeToastText(prizes), DRAW_TOAST_MS),
    );
  // Hides the current overlay before the web page opens. The check narrows rulesUrl to a string
  // for the call, as the button itself is not rendered without an address.
  const showPlayNote = () => {
    if (!rulesUrl) {
      return;
    }
    OverlayPresenter.hide();
    openCommontWebView(rulesUrl);
  };
  // A second tap while one is on show keeps it.
  const showWiningRecord = () =>
    OverlayPresenter.show(<WinningRecord bottom={bottom} />, { name: RECORD_SHEETS.records, showing: '' });
  // Has a name of its own, apart from the records sheet, so the two are told apart when one is
  // already on show.
  const showEuropeanKingRank = () =>
    OverlayPresenter.show(<EuropeanKingRank bottom={bottom} />, { name: RECORD_SHEETS.board, showing: '' });

  // The inset is added to the sheet's height and to the draw buttons' offset alike. With bottom 34
  // the sheet is px(520) + 34 high and the buttons end 34 + px(20) above its lower edge.
  return (
    <View testID={testID} style={[styles.sheet, { height: px(SIZES.height) + bottom }]}>
      <Image source={assetSource('blind_box_bg')} resizeMode="stretch" style={styles.bg} />
      <Image source={assetSource('blind_box_title')} style={styles.title} />
      <View style={styles.tickerPlace}>
        <WinnerTicker rows={winners} testID={`${testID}.ticker`} />
      </View>
      <View style={styles.middle}>
        <View style={styles.side}>
          {rulesUrl ? (
            <Button testID={`${testID}.rules`} accessibilityLabel="玩法说明" onPress={showPlayNote}>
              <Image source={assetSource('blind_box_note')} style={styles.sideImage} />
            </Button>
          ) : null}
        </View>
        <Image source={assetSource('blind_box')} style={styles.box} />
        <View style={styles.side}>
          <Button testID={`${testID}.recordsButton`} accessibilityLabel="中奖记录" onPress={showWiningRecord}>
            <Image source={assetSource('blind_box_record')} style={styles.sideImage} />
          </Button>
          <Button testID={`${testID}.boardButton`} accessibilityLabel="欧皇榜" onPress={showEuropeanKingRank}>
            <Image source={assetSource('blind_box_rank')} style={styles.sideImage} />
          </Button>
        </View>
      </View>
      <View style={[styles.draws, { bottom: bottom + px(SIZES.drawBottom) }]}>
        {options.map((option, index) => (
          <DrawButton key={index} option={option} onDraw={lotteryAction} testID={`${testID}.draw.${index}`} />
        ))}
      </View>
    </View>
  );
}

/**
 * The background is out of the flow and starts 4 units above the sheet; at 524 high it ends at
 * 520, where the bottom inset begins. The sheet's hidden overflow cuts off the overhang and rounds
 * the corners. priceBig sets just a colour because it is layered over price or priceSmall.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    alignItems: 'center',
    borderTopLeftRadius: px(SIZES.radius),
    borderTopRightRadius: px(SIZES.radius),
    overflow: 'hidden',
    backgroundColor: COLOURS.sheet,
  },
  bg: { position: 'absolute', top: -px(SIZES.bgOverhang), left: 0, right: 0, height: px(SIZES.bgHeight), width: '100%' },
  title: { marginTop: px(SIZES.titleTop), width: '100%', height: px(SIZES.titleHeight) },
  tickerPlace: { marginTop: px(SIZES.tickerGap) },
  middle: { marginTop: px(SIZES.rowGap), alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
  side: { width: px(57), alignItems: 'center' },
  sideImage: { width: px(SIZES.sideButton), height: px(SIZES.sideButton), marginBottom: px(8) },
  box: { width: px(SIZES.box), height: px(SIZES.boxHeight) },
  draws: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-evenly' },
  draw: {
    width: px(SIZES.drawWidth),
    height: px(SIZES.drawHeight),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawTitle: { maxWidth: px(SIZES.drawTitleWidth), color: COLOURS.drawTitle, fontSize: px(16), fontFamily: TITLE_FONT },
  drawLine: { width: 1, height: px(18), marginHorizontal: px(4), backgroundColor: COLOURS.drawLine },
  price: { maxWidth: px(SIZES.drawPriceWidth), color: COLOURS.drawPrice, fontSize: px(12), fontFamily: TITLE_FONT },
  priceSmall: { maxWidth: px(SIZES.drawPriceWidth), color: COLOURS.drawPrice, fontSize: px(9), fontFamily: TITLE_FONT },
  priceBig: { color: COLOURS.drawPriceBig },
  note: { color: COLOURS.drawNote },
});
