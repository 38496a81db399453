/*
 * Turns requests from the room screen, the widgets and the panels themselves into sheets and
 * dialogs. One set of operations is built when the component mounts and exposed through its ref.
 * An operation reads the room id, details, props and insets from refs when it is called, puts them
 * into a panel element and hands that to OverlayPresenter. Panels call back into the same closure,
 * so a user card can open the gift list and the gift list can open the fans sheet. The chat input
 * is the one element rendered here directly. Delayed work and host listeners end with the
 * component.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Alert, DeviceEventEmitter, Platform } from 'react-native';
import { EVENT_NAME, MESSAGE_CHAT_TYPE, NATIVE_EVENT_NAME, ROUTES, sameId, idText, ownValue } from '../../constants';
import {
  gotoChat,
  gotoMineNativePage,
  gotoRecharge,
  openPayPrivate,
  reportLive,
  reportUser,
  sendGiftToUser,
  sendGroupGift,
  sendMessage,
  shareLive,
  showGiftWall,
  VoiceLiveEmitter,
  yuanBuy,
  type HostAnswer,
  type HostCallback,
  type HostUser,
} from '../../host';
import {
  clearLiveHotValue,
  createWishGifts,
  focusStreamer,
  sendMessageLocal,
  showYuanPayModal,
  type ChargeRewardInfo,
  type StatResult,
  type WishGiftSlot,
} from '../../services';
import { STORE } from '../../store';
import type { GiftInfo, Id, RoomEntry, RoomSeat, RoomStreamerInfo, UserProfile, VoiceChannel } from '../../store';
import { OverlayPresenter, px, type OverlayShowOptions } from '../../ui';
import { SendBarrageModal } from '../chat';
import { BlindBox, GiftListModal, type GiftSendRequest, LiveActivities, LiveFreeGiftProgress, LuckGiftRule, WishGifts, WishGiftsAdd, WishGiftSelect, YuanGift } from '../gifts';
import { useRoomInsets } from '../insets';
import { Announcement } from './Announcement';
import { JoinFansGroup } from './fans';
import { giftReceiversOf, type GiftListOptions } from './giftReceivers';
import type { HubContext } from './hubContext';
import {
  FANS_TAB_INDEX,
  GONGGAO_AUTO_HIDE_MS,
  GONGGAO_TOP,
  HUB_TEXT,
  NOBLE_NAVIGATE_DELAY_MS,
  OVERLAY_KEYS,
  REPORT_USER_DELAY_MS,
  SHEET_NAMES,
} from './hubConfig';
import { InvitedOnSeatNotify } from './InvitedOnSeatNotify';
import { LiveSettlement } from './LiveSettlement';
import { MoreHandleView } from './MoreHandleView';
import { RankGroup, RoomRank, VIPRank } from './ranks';
import { onApplyForSeat, onLiveRoomManager, onShowUserManage } from './seats';
import { LiveTwoChannelPush, UserInfoCard } from './user';

export interface LiveModalManagerProps {
  navigation: { navigate(name: string, params?: object): void };
  isStreamer: boolean;
  roomId: Id | undefined;
  /**
   * Serves both the streamer's closing and the viewer's leaving: the more-actions sheet puts this
   * same callback behind either entry.
   */
  onExistLive: () => void;
  onEditLive: () => void;
  /**
   * Optional; when given, it runs right before a purchase is handed to the host.
   */
  clearYuanTimer?: () => void;
}

/** A chat line as the chat input and the preset phrases hand it over. */
export interface OutgoingChat {
  roomId?: Id;
  chatContent?: string;
  atUserIds?: Id[];
  /**
   * Extra fields travel on with the message, because sendBarrage spreads the whole object into
   * what it sends.
   */
  [field: string]: unknown;
}

/**
 * The part of the chat input's ref that is used here. The plain opening passes no user, while onAt
 * passes the user to be addressed.
 */
interface ChatInputHandle {
  showModal(roomId: Id | undefined, user?: unknown): void;
}

/**
 * Either a loaded profile or a bare id will do. When both are given, the id inside the profile
 * wins.
 */
type UserCard = { userProfile?: UserProfile; userId?: Id };

/** The hub's operations, reached by the room screen directly and by the widgets by name. */
export interface LiveModalManagerHandle {
  updateCurrentRoomDetails(details: VoiceChannel | undefined): void;
  updateYuanPayInfo(offer: ChargeRewardInfo | undefined): void;
  onShowSendBarrageModal(): void;
  onShowAnchorInfo(): void;
  onShowUserInfoCard(card?: UserCard): void;
  onShowNobleList(): void;
  onShowRankGroup(): void;
  onShowRoomRank(): void;
  onShowFansGroup(): void;
  onShowBlindBox(): void;
  onShowGiftList(options?: GiftListOptions): void;
  onShowYuanGift(): void;
  onShowGonggao(auto?: boolean): void;
  onShowWishModal(): void;
  onShowWishGiftAdd(): void;
  onShowMoreAction(): void;
  onFocusStreamer(streamer?: RoomStreamerInfo): void;
  onApplyForSeat(): void;
  onLiveRoomManager(seat?: RoomSeat, userType?: unknown, seats?: RoomSeat[]): void;
  onShowInvitedOnSeatNotify(invitationId?: Id): void;
  onShowLiveSettlement(data: StatResult, callback?: () => void): void;
  onShowLiveFreeGiftProgress(): void;
  onShowMoreLiveActivity(): void;
  sendBarrage(chat: OutgoingChat | undefined, callback?: HostCallback<HostAnswer>): void;
}

/**
 * The first entry of the list is taken as the room's streamer. Before details arrive, or with an
 * empty list, the result is undefined, so callers read its fields with `?.`.
 */
function firstStreamer(details: VoiceChannel | undefined) {
  return details?.voiceStreamerInfoList?.[0];
}

/** The room's panel hub: every sheet and dialog of the room opens here. */
export const LiveModalManager = forwardRef<LiveModalManagerHandle, LiveModalManagerProps>(function PanelHub(
  props,
  ref,
) {
  const insets = useRoomInsets();
  // Inputs are read at every call, not when an operation was made.
  const latest = useRef({ props, insets });
  latest.current = { props, insets };
  // Has two writers, the effect on the roomId prop and updateCurrentRoomDetails; the last one to
  // run decides which room the operations act on.
  const roomIdRef = useRef<Id | undefined>(props.roomId);
  const detailsRef = useRef<VoiceChannel | undefined>(undefined);
  const offerRef = useRef<ChargeRewardInfo | undefined>(undefined);
  // Holds at most one purchase, the latest. An older one that was replaced here can still be
  // answered through its own callback, but no longer by the host event.
  const pendingPurchase = useRef<HostCallback<HostAnswer> | undefined>(undefined);
  const chatInput = useRef<ChatInputHandle | null>(null);
  // Handles of timers that have not fired yet, kept so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Runs on mount and when the prop changes, not on every render, so a room id set by
  // updateCurrentRoomDetails survives renders that bring the same prop.
  useEffect(() => {
    roomIdRef.current = props.roomId;
  }, [props.roomId]);

  // The initializer runs once per mount, so operations and callbacks keep their identity. The
  // price is that nothing inside may use `props` or `insets` directly: a captured value would stay
  // that of the first render. Read them through `latest`, the other refs or STORE.getState().
  const [hub] = useState(() => {
    const bottom = () => latest.current.insets.bottom;
    const roomId = () => roomIdRef.current;
    const isStreamer = () => latest.current.props.isStreamer === true;
    const streamerInfo = (): RoomStreamerInfo | undefined => STORE.getState().voiceLive.roomStreamerInfo;
    const show = (content: ReactNode, options?: OverlayShowOptions) => OverlayPresenter.show(content, options);
    const hide = (key?: string) => OverlayPresenter.hide(key);
    // What a sheet shows is told by the room and by what the request picks (`showing`).
    const sheet = (name: string, content: ReactNode, showing = '') =>
      show(content, { name, showing: `${idText(roomId()) ?? ''}/${showing}` });
    // Use this rather than a bare setTimeout: the handle is registered for cancelling at unmount
    // and removes itself before the work runs, so the set holds pending timers only.
    const later = (work: () => void, ms: number) => {
      const handle = setTimeout(() => {
        timers.current.delete(handle);
        work();
      }, ms);
      timers.current.add(handle);
    };

    // A snapshot per call: room id, role, details and bottom inset are fixed at this moment, while
    // `action` still reaches operations that read the current state. Build a new context for each
    // use instead of keeping one.
    const context = (): HubContext => ({
      roomId: roomId(),
      isStreamer: isStreamer(),
      details: detailsRef.current,
      bottom: bottom(),
      // Looks the operation up by name when invoked, and a name that matches no function is
      // ignored. `operations` is declared further down, which works because this body runs only
      // after the initializer has finished.
      action: (name, ...args) => {
        const member = (operations as unknown as Record<string, unknown>)[name];
        if (typeof member === 'function') {
          (member as (...given: unknown[]) => void)(...args);
        }
      },
      show,
      hide,
    });

    // ---- callbacks handed to the sheets ----
    const onOpenVip = () => {
      hide();
      // The ids are taken before the wait, so a room change during the delay does not alter them.
      // The navigation prop, in contrast, is read when the timer fires.
      const params = { roomId: roomId(), streamerId: firstStreamer(detailsRef.current)?.streamerId };
      later(() => latest.current.props.navigation.navigate(ROUTES.NOBLE_RIGHTS, params), NOBLE_NAVIGATE_DELAY_MS);
    };
    const onSwitchRoom = (room: RoomEntry | undefined) => {
      hide();
      DeviceEventEmitter.emit(EVENT_NAME.SWITCH_CURRENT_ROOM, room);
    };
    const gotoMinePage = (user: HostUser | undefined) => {
      hide();
      gotoMineNativePage(user);
    };
    const gotoGiftWall = (user: HostUser | undefined) => {
      hide();
      showGiftWall(user?.userId ?? '');
    };
    // Closes the card first and then opens the chat input with the user already chosen. While no
    // room id is known, it only closes.
    const onAt = (user: HostUser | undefined) => {
      hide();
      if (idText(roomId()) !== undefined) {
        chatInput.current?.showModal(roomId(), user);
      }
    };
    const onChat = (user: HostUser | undefined) => gotoChat(user);
    const onReport = (user: HostUser | undefined) => {
      hide();
      // Captured before the delay, so the report names the room in which it was requested even if
      // the room changes meanwhile.
      const room = roomId();
      later(() => reportUser(room, user), REPORT_USER_DELAY_MS);
    };
    const onSendGiftToUser = (userProfile: UserProfile | undefined) => operations.onShowGiftList({ toUser: userProfile });
    // Loosely typed card data is narrowed here: text counts as disabled only on an exact true, and
    // a userType that is not a number is passed as undefined.
    const onLiveManager = (user: (HostUser & { sessionTextDisabled?: boolean }) | undefined, userType: unknown) =>
      onShowUserManage(
        context(),
        user as UserProfile | undefined,
        user?.sessionTextDisabled === true,
        typeof userType === 'number' ? userType : undefined,
      );

    // Picks the sending route. Chosen seats take precedence over a single receiver, and a request
    // with neither seats nor a receiver id sends nothing.
    const onSendGift = (request: GiftSendRequest | undefined) => {
      if (!request) {
        return;
      }
      const giftId = request.selectItem?.giftId;
      const wishList = STORE.getState().voiceLive.wishGiftInfo?.wishGiftItemList;
      // Wish items without an id are passed over before the comparison. The result is the wish
      // entry itself, or undefined when the gift is not wished for.
      const existInWishList = Array.isArray(wishList)
        ? wishList.find(item => idText(item?.giftId) !== undefined && sameId(item.giftId, giftId))
        : undefined;
      const streamer = firstStreamer(detailsRef.current);
      // The request is spread first, so the streamer ids and the wish entry worked out here
      // replace fields of the same name in it.
      const send = { ...request, streamerId: streamer?.streamerId, streamerUserId: streamer?.userId, existInWishList };
      const receiver = request.sendToUser?.userInfo?.userId;
      // The gift comes back as a chat message and the balance as a host event; the answer is not read.
      if (Array.isArray(request.seats) && request.seats.length > 0) {
        sendGroupGift(send, () => {});
      } else if (idText(receiver) !== undefined) {
        sendGiftToUser({ ...send, userId: receiver }, () => {});
      }
    };

    // Starts a purchase that can be answered in two ways: by the callback given to yuanBuy, or by
    // the host event that reaches onYuanResult through pendingPurchase. Both end in `once`, so the
    // panel's callback runs at most one time.
    const onYuanBuy = (callback?: HostCallback<HostAnswer>) => {
      const clear = latest.current.props.clearYuanTimer;
      if (typeof clear === 'function') {
        clear();
      }
      // One answer per purchase, by whichever way the host gives it.
      let answered = false;
      // If the event comes first, onYuanResult calls this and `answered` becomes true; an answer
      // through the callback afterwards returns at the check. The opposite order empties the slot,
      // and the event then finds nothing to call.
      const once: HostCallback<HostAnswer> = answer => {
        if (answered) {
          return;
        }
        answered = true;
        // Clears the slot only if it still holds this purchase. Without the comparison, a late
        // answer to an older purchase would remove the newer one waiting there.
        if (pendingPurchase.current === once) {
          pendingPurchase.current = undefined;
        }
        if (typeof callback === 'function') {
          callback(answer);
        }
      };
      // Registered before the host is called, so that an answer arriving during the call already
      // finds its receiver.
      pendingPurchase.current = once;
      yuanBuy({ roomId: roomId(), streamerId: firstStreamer(detailsRef.current)?.streamerId }, once);
    };
    const onShowPayPrivate = () => {
      hide(OVERLAY_KEYS.yuanGift);
      openPayPrivate();
    };

    const onShareLive = () => {
      hide();
      // Kept for the answer, which may come after a room change: the local share line belongs to
      // the room that was shared. It is added only on an explicit success.
      const room = roomId();
      shareLive(detailsRef.current, isStreamer(), answer => {
        if (answer?.success === true) {
          sendMessageLocal({ roomId: room, chatType: MESSAGE_CHAT_TYPE.SHARE });
        }
      });
    };
    const onReportLive = () => reportLive(roomId(), firstStreamer(detailsRef.current)?.streamerId);
    const onClearHotValue = () => {
      // Fixed before the question is shown, so confirming clears the room the question was asked
      // about, even if the current room has changed by then.
      const room = roomId();
      Alert.alert(HUB_TEXT.alertTitle, HUB_TEXT.clearHotValue, [
        { text: HUB_TEXT.cancel, style: 'cancel' },
        { text: HUB_TEXT.confirm, onPress: () => clearLiveHotValue(room) },
      ]);
    };
    const onTwoChannelSwitch = () =>
      sheet(
        SHEET_NAMES.twoChannelPush,
        <LiveTwoChannelPush
          bottom={bottom()}
          roomId={roomId()}
          liveSessionId={detailsRef.current?.liveSessionProfile?.liveSessionId}
        />,
      );

    // Operations call one another through this constant and not through `this`. That lets them be
    // passed on unbound, as sendBarrage is to the chat input, so keep `this` out of them.
    const operations: LiveModalManagerHandle = {
      // Replaces details and room id together. Undefined details clear the room id too, and it
      // stays empty until details come again or the roomId prop changes.
      updateCurrentRoomDetails(details) {
        detailsRef.current = details;
        roomIdRef.current = details?.voiceChannelInfo?.roomId;
      },
      // Passing undefined withdraws the offer; onShowYuanGift then opens nothing.
      updateYuanPayInfo(offer) {
        offerRef.current = offer;
      },
      onShowSendBarrageModal() {
        chatInput.current?.showModal(roomId());
      },
      // Takes the streamer's profile from the store and not from the caller, with an empty object
      // until it is loaded. This card gets no onLiveManager, unlike the card of other users.
      onShowAnchorInfo() {
        sheet(
          SHEET_NAMES.userCard,
          <UserInfoCard
            bottom={bottom()}
            roomId={roomId()}
            isStreamer={isStreamer()}
            streamerId={firstStreamer(detailsRef.current)?.streamerId}
            data={streamerInfo()?.streamerDetails ?? {}}
            gotoMinePage={gotoMinePage}
            gotoGiftWall={gotoGiftWall}
            onAt={onAt}
            onChat={onChat}
            onReport={onReport}
            onSendGift={onSendGiftToUser}
            onSwitchRoom={onSwitchRoom}
          />,
          'anchor',
        );
      },
      onShowUserInfoCard(card) {
        const userId = card?.userProfile?.userInfo?.userId ?? card?.userId;
        const streamerUserId = firstStreamer(detailsRef.current)?.userId;
        // The streamer is sent to the anchor card. The fallback matters when both ids are missing:
        // without it undefined would equal undefined, and a card without an id would open as the
        // streamer's.
        if (idText(userId) === (idText(streamerUserId) ?? '-2')) {
          operations.onShowAnchorInfo();
          return;
        }
        // Shares its sheet name with the anchor card, so `showing` has to tell them apart: in room
        // 7 the streamer's card is `7/anchor` and that of user 42 is `7/user:42`.
        sheet(
          SHEET_NAMES.userCard,
          <UserInfoCard
            bottom={bottom()}
            roomId={roomId()}
            isStreamer={isStreamer()}
            streamerUserId={streamerUserId}
            data={card?.userProfile ?? { userInfo: { userId } }}
            gotoMinePage={gotoMinePage}
            gotoGiftWall={gotoGiftWall}
            onAt={onAt}
            onChat={onChat}
            onReport={onReport}
            onLiveManager={onLiveManager}
            onSendGift={onSendGiftToUser}
            onSwitchRoom={onSwitchRoom}
          />,
          `user:${idText(userId) ?? ''}`,
        );
      },
      onShowNobleList() {
        sheet(SHEET_NAMES.nobleGuests, <VIPRank bottom={bottom()} roomId={roomId()} />);
      },
      onShowRankGroup() {
        sheet(SHEET_NAMES.rankGroup, <RankGroup bottom={bottom()} roomId={roomId()} streamerId={firstStreamer(detailsRef.current)?.streamerId} />);
      },
      onShowRoomRank() {
        sheet(SHEET_NAMES.roomRank, <RoomRank bottom={bottom()} roomId={roomId()} isStreamer={isStreamer()} onSwitchRoom={onSwitchRoom} />);
      },
      onShowFansGroup() {
        // Someone who already has a fans medal gets the gift panel on its fans tab; the joining
        // sheet is for everybody else. The medal is read from the store at each call, so the
        // choice changes once a reloaded profile carries one.
        if (STORE.getState().user.userInfo.medalInfo?.fansMedal) {
          operations.onShowGiftList({ tabIndex: FANS_TAB_INDEX });
          return;
        }
        const streamer = streamerInfo();
        sheet(
          SHEET_NAMES.fansGroup,
          <JoinFansGroup
            bottom={bottom()}
            roomId={roomId()}
            streamerId={firstStreamer(detailsRef.current)?.streamerId}
            streamerInfo={streamer?.streamerDetails ?? {}}
            fansGroupName={streamer?.fansGroupName}
          />,
        );
      },
      onShowBlindBox() {
        sheet(SHEET_NAMES.blindBox, <BlindBox bottom={bottom()} roomId={roomId()} />);
      },
      onShowGiftList(options) {
        const state = STORE.getState();
        // Receivers are worked out from the seats and the streamer as the store has them at
        // opening, together with the caller's options and the channel type.
        const { roomSeats, sendToUser } = giftReceiversOf(options, {
          channelType: detailsRef.current?.voiceChannelInfo?.channelType,
          streamer: state.voiceLive.roomStreamerInfo,
          seats: state.voiceLive.roomSeats ?? [],
          currentUserId: state.user.userInfo.userId,
        });
        // The same choice asked again keeps the panel; another choice takes its place.
        const showing = [
          options?.tabIndex,
          ownValue(options?.selectGift, 'giftId'),
          options?.toUser?.userInfo?.userId,
          options?.selectSeat?.seatId,
          options?.selectSeat?.userId,
          options?.petFoodId,
        ]
          .map(part => idText(part) ?? '')
          .join('/');
        // Absent choices keep their empty place in `showing`. User 5 alone gives `//5///` and seat
        // 5 alone gives `///5//`; dropping the blanks would make the two requests look the same
        // and leave the wrong panel standing.
        sheet(
          SHEET_NAMES.giftPanel,
          <GiftListModal
            bottom={bottom()}
            roomId={roomId()}
            defaultTabSelectIndex={options?.tabIndex}
            defaultSelect={options?.selectGift as GiftInfo | undefined}
            defaultSelectPetFoodId={options?.petFoodId}
            roomSeats={roomSeats}
            sendToUser={sendToUser}
            onSendGift={onSendGift}
            onRecharge={() => gotoRecharge()}
            onFirstRecharge={() => operations.onShowYuanGift()}
            onOpenNoble={onOpenVip}
            onOpenFans={() => operations.onShowFansGroup()}
            onShowUserInfoCard={card => operations.onShowUserInfoCard(card)}
            onShowLuckGiftRule={gift =>
              show(<LuckGiftRule gift={gift} />, {
                kind: 'dialog',
                key: OVERLAY_KEYS.luckGiftRule,
                showing: idText(ownValue(gift, 'giftId')),
              })
            }
          />,
          showing,
        );
      },
      onShowYuanGift() {
        // The offer last given to updateYuanPayInfo. Without one, neither the service call nor the
        // dialog takes place.
        const offer = offerRef.current;
        if (!offer) {
          return;
        }
        showYuanPayModal(roomId());
        show(<YuanGift roomId={roomId()} data={offer} onShowPayPrivate={onShowPayPrivate} onYuanBuy={onYuanBuy} />, {
          kind: 'dialog',
          key: OVERLAY_KEYS.yuanGift,
          showing: idText(roomId()) ?? '',
        });
      },
      onShowGonggao(auto) {
        show(<Announcement roomDetails={detailsRef.current} />, {
          kind: 'dialog',
          key: OVERLAY_KEYS.gonggao,
          animated: false,
          top: latest.current.insets.top + px(GONGGAO_TOP),
        });
        // Only an exact true starts the hiding timer; opened any other way, the announcement is
        // not hidden from here.
        if (auto === true) {
          // Hides whatever stands under the key by then, as the automatic showing promises.
          later(() => hide(OVERLAY_KEYS.gonggao), GONGGAO_AUTO_HIDE_MS);
        }
      },
      // Boosting a wish opens the gift panel with that gift preselected; its id also enters the
      // panel's `showing`, so boosting another gift replaces the panel.
      onShowWishModal() {
        sheet(SHEET_NAMES.wishList, <WishGifts bottom={bottom()} onBoost={selectGift => operations.onShowGiftList({ selectGift })} />);
      },
      // Two overlays work together under separate keys. The adding panel supplies onSureSelect,
      // which is handed straight to the selection panel, so the picked gift returns to the panel
      // that asked for it without passing through the hub.
      onShowWishGiftAdd() {
        show(
          <WishGiftsAdd
            bottom={bottom()}
            onSelectGift={onSureSelect =>
              show(<WishGiftSelect bottom={bottom()} roomId={roomId()} onSureSelect={onSureSelect} />, {
                key: OVERLAY_KEYS.wishGiftSelect,
                showing: idText(roomId()) ?? '',
              })
            }
            onSaveSelectGifts={(wishMessage, slots) =>
              createWishGifts(detailsRef.current, wishMessage, slots as WishGiftSlot[], error => {
                // On an error the adding panel is not hidden, which keeps the chosen gifts on
                // screen for another try.
                if (!error) {
                  hide(OVERLAY_KEYS.wishGiftAdd);
                }
              })
            }
          />,
          { key: OVERLAY_KEYS.wishGiftAdd, showing: idText(roomId()) ?? '' },
        );
      },
      onShowMoreAction() {
        // Taken when the sheet opens, so the sheet's entries hold the callbacks of that moment.
        const { onExistLive, onEditLive } = latest.current.props;
        sheet(
          SHEET_NAMES.moreActions,
          <MoreHandleView
            bottom={bottom()}
            isStreamer={isStreamer()}
            onShareLive={onShareLive}
            onReportLive={onReportLive}
            onExistLive={onExistLive}
            onEditLive={onEditLive}
            onClearHotValue={onClearHotValue}
            onTwoChannelSwitch={onTwoChannelSwitch}
          />,
        );
      },
      // Uses the ids of the streamer passed in, not those of the room's details; only the room id
      // comes from the hub.
      onFocusStreamer(streamer) {
        focusStreamer({ roomId: roomId(), streamerId: streamer?.streamerId, userId: streamer?.userId }, true);
      },
      onApplyForSeat() {
        onApplyForSeat(context());
      },
      onLiveRoomManager(seat, userType, seats) {
        if (!seat) {
          return;
        }
        // Number turns a missing userType into NaN, which equals no value under `===`. Missing
        // seats become an empty list.
        onLiveRoomManager(context(), seat, Number(userType), seats ?? []);
      },
      onShowInvitedOnSeatNotify(invitationId) {
        // The invitation id is part of `showing`, so a second invitation in the same room counts
        // as different content.
        show(<InvitedOnSeatNotify roomId={roomId()} invitationId={invitationId} />, {
          kind: 'dialog',
          key: OVERLAY_KEYS.invitedOnSeat,
          showing: `${idText(roomId()) ?? ''}/${idText(invitationId) ?? ''}`,
        });
      },
      onShowLiveSettlement(data, callback) {
        // A tap beside the card must not close it: the card's button is what runs the callback,
        // and closing by the backdrop would skip that.
        show(<LiveSettlement data={data} callback={callback} />, {
          kind: 'dialog',
          key: OVERLAY_KEYS.liveSettlement,
          closeOnBackdrop: false,
        });
      },
      onShowLiveFreeGiftProgress() {
        sheet(SHEET_NAMES.freeGiftProgress, <LiveFreeGiftProgress bottom={bottom()} roomId={roomId()} />);
      },
      onShowMoreLiveActivity() {
        sheet(SHEET_NAMES.activities, <LiveActivities bottom={bottom()} roomId={roomId()} />);
      },
      sendBarrage(chat, callback) {
        // The session id comes last, so it overrides one carried by the chat. An undefined chat
        // spreads to nothing, leaving a message with the session id alone.
        sendMessage({ ...chat, liveSessionId: detailsRef.current?.liveSessionProfile?.liveSessionId }, callback);
        // The chat list scrolls to its end at once, without waiting for the host.
        DeviceEventEmitter.emit(EVENT_NAME.SENT_MESSAGE);
      },
    };

    return { operations, onOpenVip, onYuanResult: (payload: HostAnswer) => {
      // One-shot: taken off before it runs, so a late or repeated result reaches nobody.
      const pending = pendingPurchase.current;
      pendingPurchase.current = undefined;
      // The slot is empty when no purchase is waiting or when its own callback has already
      // answered, and the result is then dropped.
      pending?.(payload);
    } };
  });

  // The hub never changes after mounting, so a parent may keep the handle across renders.
  useImperativeHandle(ref, () => hub.operations, [hub]);

  useEffect(() => {
    const results = VoiceLiveEmitter.addListener(NATIVE_EVENT_NAME.YUAN_BUY_RESULT, (payload: HostAnswer) => {
      // On iOS the host answers the purchase's own callback.
      if (Platform.OS !== 'ios') {
        hub.onYuanResult(payload);
      }
    });
    // Lets the host open the gift panel. A payload without the id still opens it, just without a
    // preselected pet food.
    const giftModal = VoiceLiveEmitter.addListener(NATIVE_EVENT_NAME.OPEN_GIFT_MODAL, (payload: unknown) =>
      hub.operations.onShowGiftList({ petFoodId: ownValue(payload, 'petFoodId') as Id | undefined }),
    );
    // The Set is filled and emptied but never replaced, so this reference also covers timers added
    // after the effect ran.
    const pending = timers.current;
    return () => {
      results.remove();
      giftModal.remove();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [hub]);

  return <SendBarrageModal ref={chatInput} onSend={hub.operations.sendBarrage} onOpenVip={hub.onOpenVip} />;
});

