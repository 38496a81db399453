/*
 * Draws the page of one room and passes incoming notices to the banner layers mounted on it. Room
 * details from the store choose between the voice live and the seat layout, with the room entry as
 * fallback. The layers register their handles through callback refs in one shared object, and the
 * event listener reads that object for each notice. A hidden room keeps its listener but mounts no
 * layers, so it has none to hand notices to.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { CHANNEL_TYPE, EVENT_NAME } from '../constants';
import { AppEventEmitter } from '../host';
import type { RootState, RoomEntry } from '../store';
import { GradientBg, ImageBackdrop, mediaSource, px } from '../ui';
import { VoiceLiveMsgFastWords, VoiceLiveMsgList } from './chat';
import { LiveActivityView, LiveFreeGift, LiveWishGiftView } from './entries';
import { LiveViewTop } from './header';
import { useRoomInsets } from './insets';
import { routeNotice, type NoticeLayers, type NotifyMsgPayload } from './noticeRouting';
import { ComeInNotifyView, FullSiteNotifyView, GiftNotifyView, GiftSvgaEffectView } from './notices';
import type { LiveModalAction } from './panels/hubContext';
import { ROOM_COLORS } from './roomColors';
import { LiveLinkSeats, LiveRoomSeatView, RoomSeatApplyBtn, VoiceSwitchBtn } from './seats';
import { LiveViewBottomToolBar } from './toolbar';

export interface VoiceLiveViewProps {
  /**
   * Its channel type counts only until the details bring one; its streamer flag goes to the wish
   * gift view and the voice switch.
   */
  room: RoomEntry;
  /**
   * Left out, it counts as false, and the page draws only the gradient and its cover.
   */
  visible?: boolean;
  onLiveModalAction: LiveModalAction;
  onPutAwayLive: () => void;
}

/**
 * One shared frozen object, so a room without a session profile reads an undefined picture and
 * needs no new object on each render.
 */
const EMPTY_SESSION = Object.freeze({});
/** The notice layer starts this far below the top inset. */
const NOTICE_LAYER_TOP = 80;
/**
 * Space above the gift banners, which follow the entry notice in the normal flow of the notice
 * layer.
 */
const NOTICE_GIFT_GAP = 10;
const VERTICAL = 1;

/** The page of one room: the layout by channel type, and the notices routed to their layers. */
export function VoiceLiveView({ room, visible = false, onLiveModalAction, onPutAwayLive }: VoiceLiveViewProps) {
  const details = useSelector((state: RootState) => state.voiceLive.currentRoomDetails);
  const { top, bottom } = useRoomInsets();
  // With 101 in the details and 102 in the entry, the result is 101. With neither set it stays
  // undefined, which is not voice live, so the seats are shown.
  const channelType = details?.voiceChannelInfo?.channelType ?? room.channelType;
  const isLive = channelType === CHANNEL_TYPE.LIVE;
  const session = details?.liveSessionProfile ?? EMPTY_SESSION;
  // A hidden room asks for no picture, so its image backdrop is not mounted either.
  const background = visible ? mediaSource((session as { bgImage?: unknown }).bgImage) : undefined;
  const roomId = room.roomId;

  // Filled by the layers' callback refs; a layer that goes takes its entry with it.
  const layers = useRef<NoticeLayers>({});
  // Kept in state so that the four callbacks stay the same for the life of the view. New functions
  // on each render would make React clear and refill every handle each time.
  const [refs] = useState(() => ({
    // React passes the handle when the layer mounts and null when it unmounts, for instance when
    // the room stops being visible.
    comeIn: (handle: NoticeLayers['comeIn']) => {
      layers.current.comeIn = handle;
    },
    gift: (handle: NoticeLayers['gift']) => {
      layers.current.gift = handle;
    },
    fullSite: (handle: NoticeLayers['fullSite']) => {
      layers.current.fullSite = handle;
    },
    effect: (handle: NoticeLayers['effect']) => {
      layers.current.effect = handle;
    },
  }));

  // Subscribes once per room id, not per change of visibility.
  useEffect(() => {
    // The view belongs to one room for its whole life.
    const subscription = AppEventEmitter.addListener(EVENT_NAME.NOTIFY_MSG, (payload: NotifyMsgPayload) => {
      // The handles are read when the notice arrives, so layers mounted after the subscription are
      // found without subscribing again.
      routeNotice(payload, roomId, layers.current);
    });
    // Without the removal, an unmounted view would go on routing notices for its old room.
    return () => subscription.remove();
  }, [roomId]);

  // Later siblings draw over earlier ones: gradient, picture, cover, content, notices, effect,
  // voice switch. The notice wrappers use box-none, so touches on their empty areas reach the
  // content below. With a top inset of 44 the notice layer starts at 44 plus the scaled 80.
  return (
    <View testID="room.view" style={styles.page}>
      <GradientBg
        colors={ROOM_COLORS.pageGradient}
        locations={ROOM_COLORS.pageGradientStops}
        direction={VERTICAL}
        style={StyleSheet.absoluteFill}
      />
      {background ? (
        <ImageBackdrop testID="room.background" source={background} style={StyleSheet.absoluteFill} />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.cover]} />
      {visible ? (
        <>
          <View testID="room.content" style={[styles.safe, { paddingTop: top, paddingBottom: bottom }]}>
            <LiveViewTop
              channelType={channelType}
              currentRoomDetails={details}
              onLiveModalAction={onLiveModalAction}
              onPutAwayLive={onPutAwayLive}
            />
            <View style={styles.body}>
              {isLive ? null : <LiveRoomSeatView roomId={roomId} onLiveModalAction={onLiveModalAction} />}
              <View style={styles.middle}>
                <VoiceLiveMsgList roomId={roomId} channelType={channelType} onLiveModalAction={onLiveModalAction} />
                <View style={styles.side}>
                  <View style={styles.sideGroup}>
                    <LiveWishGiftView isStreamer={room.isStreamer} onLiveModalAction={onLiveModalAction} />
                    <LiveActivityView roomId={roomId} />
                    {isLive ? <LiveLinkSeats roomId={roomId} onLiveModalAction={onLiveModalAction} /> : null}
                  </View>
                  <View style={styles.sideGroup}>
                    <LiveFreeGift channelType={channelType} onLiveModalAction={onLiveModalAction} />
                    <RoomSeatApplyBtn type={channelType} roomId={roomId} onLiveModalAction={onLiveModalAction} />
                  </View>
                </View>
              </View>
              {isLive ? <VoiceLiveMsgFastWords roomId={roomId} onLiveModalAction={onLiveModalAction} /> : null}
              <LiveViewBottomToolBar onLiveModalAction={onLiveModalAction} />
            </View>
          </View>
          <View pointerEvents="box-none" style={[styles.notices, { top: top + px(NOTICE_LAYER_TOP) }]}>
            <ComeInNotifyView ref={refs.comeIn} />
            <View pointerEvents="box-none" style={styles.giftBanners}>
              <GiftNotifyView ref={refs.gift} />
            </View>
            <View pointerEvents="box-none" style={styles.fullSite}>
              <FullSiteNotifyView ref={refs.fullSite} />
            </View>
          </View>
          <GiftSvgaEffectView ref={refs.effect} top={top} />
          <VoiceSwitchBtn top={top} bottom={bottom} isStreamer={room.isStreamer} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The middle row takes the height that the seats, fast words and toolbar leave over. The site-wide
 * banner is positioned absolutely, so it overlaps the other notices without pushing them down.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  cover: { backgroundColor: ROOM_COLORS.pageCover },
  safe: { flex: 1 },
  body: { flex: 1 },
  middle: {
    flex: 1,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: px(10),
  },
  side: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between', alignItems: 'flex-end' },
  sideGroup: { alignItems: 'flex-end' },
  notices: { position: 'absolute', left: 0, right: 0 },
  giftBanners: { marginTop: px(NOTICE_GIFT_GAP) },
  fullSite: { position: 'absolute', top: 0, left: 0, right: 0 },
});
