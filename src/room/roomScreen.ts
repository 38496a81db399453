/*
 * Runs a room visit behind the screen, from the route's parameters to the moment the page is left.
 * `start` subscribes to the store and then sets the room; the store's change comes back to
 * `onRoomEntry`, which requests the room's information, and the details that follow reach
 * `onDetailsChange`, which starts the live once and afterwards keeps the host and the panel hub up
 * to date. The ways of leaving meet in `onExistPage`. Late answers are held off by a shared entry
 * counter, the exit state and the disposed flag, so new asynchronous work should check them too.
 */
import { Alert, BackHandler } from 'react-native';
import { CHANNEL_TYPE, EVENT_NAME, idText, isId, NATIVE_EVENT_NAME, ROUTES } from '../constants';
import {
  AppEventEmitter,
  currentUserDownSeat,
  editLive,
  existLive,
  existRnPage,
  existViewLive,
  putAwayLive,
  setCurrentLiveStreamerInfo,
  startLive,
  startViewLive,
  updatePullStreamAddress,
  VoiceLiveEmitter,
} from '../host';
import { SERVER_ERROR_TEXT } from '../net';
import {
  clearnCacheUserProfile,
  closeLiveSession,
  getCurrentMsgSSq,
  getCurrentUserSeat,
  getLiveSettlementResult,
  getRoomDetails,
  getRoomInfo,
  getYuanPayInfo,
  isRoomOnShow,
  onFullSiteMessage,
  onSwitchMICStatus,
  pollingRoomInfo,
  readUserProfile,
  remindFocusMsgAutoSend,
  saveHistoryMsgs,
  saveMessages,
  setCurrentLiveRoom,
  showGonggaoAuto,
  showYuanPayModal,
  updateCurrentRoomDetails,
  type ChargeRewardInfo,
} from '../services';
import { Timers } from '../storage';
import { STORE } from '../store';
import type { ChatMessage, Id, LiveSessionProfile, MergedRoom, RoomEntry, RoomSeat, VoiceChannel } from '../store';
import { CustomToast, OverlayPresenter, TAG_TYPE } from '../ui';
import {
  ALERT_TITLE,
  EDIT_LIVE_DELAY_MS,
  ENTRY_TYPE_NORMAL,
  LIVE_SESSION_ENDED,
  NOBLE_PAGE_DELAY_MS,
  ROOM_ALERTS,
  YUAN_OFFER_DELAY_MS,
} from './config';
import { roomEntryOf, roomIdOf } from './roomIds';

/** The room screen's route parameters. */
export interface RoomScreenParams {
  /**
   * Rooms to choose from; anything but an array counts as no rooms.
   */
  lives?: unknown;
  /**
   * The index of the viewer's room in `lives`; a streamer gets the first room regardless.
   */
  initPage?: unknown;
  /**
   * Passed on as it is to the room and live calls, and replaced by the normal type after a switch.
   */
  entryType?: unknown;
  oldMessages?: ChatMessage[];
}

export interface RoomNavigator {
  canGoBack(): boolean;
  goBack(): void;
  navigate(name: string, params?: object): void;
}

/** The panel hub as the screen sees it: operations looked up by name. */
export type RoomHub = Record<string, unknown>;

/**
 * What the controller needs from its screen. `hub` is a function because it is asked anew at each
 * call; while it gives nothing, hub operations are silently dropped.
 */
export interface RoomScreenDeps {
  navigation: RoomNavigator;
  hub(): RoomHub | null | undefined;
  /** The screen redraws when the user stops being the streamer of the room on show. */
  onStreamerChange(isStreamer: boolean): void;
}

/** Leaving state: the host told nothing yet, told to exit the room's audio, the page left. */
const EXIT = Object.freeze({ NONE: 0, HOST_TOLD: 1, PAGE_LEFT: 2 });

/**
 * Only undefined and null are absent: a status of 0 or an empty text still counts as present.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function filled(text: unknown): boolean {
  return typeof text === 'string' && text !== '';
}

/**
 * Falls back to the general server text for a thrown value that is no Error and for an Error with
 * an empty message.
 */
function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : SERVER_ERROR_TEXT;
}

/**
 * With three rooms, an `initPage` of 2 picks the third, while 3 or -1 picks none. A value that is
 * no integer number, such as the text '2', falls back to index 0.
 */
function pickRoom(lives: unknown[], initPage: unknown, isStreamer: boolean): RoomEntry | undefined {
  if (isStreamer) {
    return roomEntryOf(lives[0], true);
  }
  const index = typeof initPage === 'number' && Number.isInteger(initPage) ? initPage : 0;
  return index >= 0 && index < lives.length ? roomEntryOf(lives[index], true) : undefined;
}

/**
 * Everything the room screen does that is not drawn: entering, starting, switching and leaving a
 * room, its alerts and the host and app events it answers. One controller lives as long as one
 * mounted room screen.
 */
export class RoomScreenController {
  /**
   * Taken from the first launch room and set to false by a room switch, after which the user is a
   * viewer for the rest of the visit.
   */
  private isStreamer = false;
  private entryType: unknown;
  private oldMessages: ChatMessage[] | undefined;
  private lives: unknown[] = [];
  /**
   * The room entry joined with its latest details; this is what the host calls and the hub
   * receive. It is cleared when the room on show is cleared.
   */
  private mergedRoom: MergedRoom | undefined;
  /**
   * True from entering a room with a valid id until its first details, so the live is started once
   * per entry.
   */
  private awaitingFirstDetails = false;
  private offerTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Pending one-shot delays from `later`, kept so that the cleanup can cancel them.
   */
  private delays = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Turned false only by putting the live away, which makes the host keep it instead of ending it.
   */
  private exitFully = true;
  /**
   * Never goes back to false, so one controller shows at most one end-of-visit alert.
   */
  private alertShown = false;
  private exitState: number = EXIT.NONE;
  /** Counts room entries, so an answer for an earlier visit starts nothing. */
  private entrySeq = 0;
  /**
   * Set by the cleanup and not reset by `start`, so a controller that was cleaned up stays closed.
   */
  private disposed = false;

  constructor(private readonly deps: RoomScreenDeps) {}

  /** The room entry the screen shows while the user streams it: the first of the launch rooms. */
  streamerRoom(): RoomEntry | undefined {
    // Builds a new object at each call, so compare results by room id and not by identity.
    return this.isStreamer ? roomEntryOf(this.lives[0], true) : undefined;
  }

  streaming(): boolean {
    return this.isStreamer;
  }

  /** Mount: takes the route's rooms, listens, and sets the room on show. Returns the cleanup. */
  start(params: RoomScreenParams | undefined): () => void {
    this.lives = Array.isArray(params?.lives) ? params.lives : [];
    this.entryType = params?.entryType;
    this.oldMessages = Array.isArray(params?.oldMessages) ? params.oldMessages : undefined;
    const first = this.lives[0] as { isStreamer?: unknown } | undefined;
    // Must come before the room is set: `pickRoom` and the room entry that follows both read the
    // role.
    this.setStreamer(first?.isStreamer === true);

    // The store is followed before `setCurrentLiveRoom` runs; the other way round, the first
    // room's change would pass unheard and nothing would be loaded.
    const stopStore = this.followStore();
    const stopEvents = this.listen();
    setCurrentLiveRoom(pickRoom(this.lives, params?.initPage, this.isStreamer));
    return () => {
      // Set first, so that anything the next steps set off already finds the controller closed.
      // The store subscription ends before the room is cleared, which keeps that clearing from
      // counting as another entry.
      this.disposed = true;
      stopStore();
      stopEvents();
      // A screen that goes without a leave (the host unmounts the root) takes its room with it, so
      // the polls stop and answers still under way find no room to write into.
      if (this.exitState !== EXIT.PAGE_LEFT) {
        Timers.clearAll();
        setCurrentLiveRoom(undefined);
      }
      this.cancelOfferTimer();
      this.delays.forEach(clearTimeout);
      this.delays.clear();
    };
  }

  /** The one door from the room's widgets to the panel hub. */
  onLiveModalAction = (name: string, ...args: unknown[]): void => {
    // A missing hub or an unknown name does nothing. The operation is called without the hub as
    // `this`, so it must not depend on it.
    const member = this.deps.hub()?.[name];
    if (typeof member === 'function') {
      (member as (...given: unknown[]) => void)(...args);
    }
  };

  /**
   * Lets the screen drop a pending offer that has not been shown yet.
   */
  clearYuanTimer = (): void => {
    this.cancelOfferTimer();
  };

  // ---- entering and starting ---------------------------------------------------------------

  private followStore(): () => void {
    // Changes are found by identity against these snapshots, so what the store held before
    // subscribing is not reported.
    let room = STORE.getState().voiceLive.currentRoom;
    let details = STORE.getState().voiceLive.currentRoomDetails;
    return STORE.subscribe(() => {
      const state = STORE.getState().voiceLive;
      const roomChanged = state.currentRoom !== room;
      const detailsChanged = state.currentRoomDetails !== details;
      // The snapshots move on before the handlers run: if a handler writes to the store, the
      // nested call compares with the newest values and doesn't report the same change twice.
      room = state.currentRoom;
      details = state.currentRoomDetails;
      // A new room comes before its details (a new room also drops the old room's details).
      if (roomChanged) {
        this.onRoomEntry(room ?? undefined);
      }
      if (detailsChanged) {
        this.onDetailsChange(details ?? undefined);
      }
    });
  }

  private onRoomEntry(room: RoomEntry | undefined): void {
    // Raised for a cleared room as well, so leaving also outdates every answer still under way.
    this.entrySeq += 1;
    this.mergedRoom = room ? { ...room } : undefined;
    const roomId = roomIdOf(room?.roomId);
    this.awaitingFirstDetails = roomId !== undefined;
    if (roomId !== undefined) {
      const entry = this.entrySeq;
      // A failure is shown only if the visit it belongs to is still going on.
      getRoomInfo(roomId, this.isStreamer, this.entryType).catch(error => {
        if (this.stillEntered(entry, roomId)) {
          CustomToast.message(failureText(error));
        }
      });
      // Messages brought along by the route belong to the launch room; a switch drops them before
      // the next entry.
      if (this.oldMessages) {
        saveHistoryMsgs(this.oldMessages, false);
      }
    }
    // An offer waiting for the former room must not open over this one.
    this.cancelOfferTimer();
  }

  /** Whether an answer asked for in entry `entry` of `roomId` may still act. */
  private stillEntered(entry: number, roomId: Id | undefined): boolean {
    // The counter catches what the room id can't: after entering room 7, then 9, then 7 again, an
    // answer from the first visit names the room on show but carries an older count and is
    // dropped.
    return !this.disposed && entry === this.entrySeq && this.exitState !== EXIT.PAGE_LEFT && isRoomOnShow(roomId);
  }

  /**
   * Compares with the previous details, merges the new ones, and then deals with an ended or
   * blocked visit, which returns early. Only a visit that goes on reaches the live start, the host
   * updates and the hub.
   */
  private onDetailsChange(next: VoiceChannel | undefined): void {
    // Read before the merge below, which replaces the old session with the new one.
    const before = this.mergedRoom?.liveSessionProfile;
    const after = next?.liveSessionProfile;
    // Needs an id on both sides: going from session 10 to 11 is a change, while a first id after
    // none is not.
    const sessionChanged =
      present(before?.liveSessionId) && present(after?.liveSessionId) && before?.liveSessionId !== after?.liveSessionId;
    const hadStatus = present(before?.liveSessionStatus);
    const statusChanged =
      hadStatus && present(after?.liveSessionStatus) && before?.liveSessionStatus !== after?.liveSessionStatus;
    if (next && this.mergedRoom) {
      const { roomId, channelType, isStreamer } = this.mergedRoom;
      // The details are spread over the old room, then the three entry fields are put back, so
      // details can't alter which room this is or in what role it was entered.
      this.mergedRoom = { ...this.mergedRoom, ...next, roomId, channelType, isStreamer };
    }

    if (after?.liveSessionStatus === LIVE_SESSION_ENDED) {
      pollingRoomInfo({}, true);
      // Acts when the first known status is already the ended one or when the status has just
      // become it; repeated details of an ended session stay quiet.
      if (!hadStatus || statusChanged) {
        this.roomDisbanded();
      }
      return;
    }
    // Concerns viewers only, and only an exact true blocks.
    if (!this.isStreamer && after?.isBlocked === true) {
      pollingRoomInfo({}, true);
      this.kickedOutRoom();
      return;
    }

    const roomId = roomIdOf(next?.voiceChannelInfo?.roomId);
    if (roomId !== undefined && this.awaitingFirstDetails) {
      this.onFirstDetails(roomId, next as VoiceChannel);
    }
    setCurrentLiveStreamerInfo(next?.voiceStreamerInfoList?.[0]);
    // A new session in the same room has its stream address renewed.
    if (sessionChanged) {
      updatePullStreamAddress(next?.voiceChannelInfo?.roomId, this.mergedRoom);
    }
    // Sent after the merge, so the panels get the entry fields and the details in one object.
    this.hubCall('updateCurrentRoomDetails', this.mergedRoom);
    if (!this.isStreamer) {
      this.gongGaoAutoShow(next?.voiceChannelInfo?.roomId, next?.liveSessionProfile ?? {});
    }
  }

  private onFirstDetails(roomId: Id, details: VoiceChannel): void {
    const entry = this.entrySeq;
    const entryType = this.entryType;
    // The live needs this token, so it starts from the callback and not directly; the role is read
    // at that moment.
    getCurrentMsgSSq({ roomId, entryType }, token => {
      // A token for a room no longer on show, or for a page already left, starts nothing.
      if (!this.stillEntered(entry, roomId)) {
        return;
      }
      if (this.isStreamer) {
        startLive(details, token, entryType);
      } else {
        startViewLive(details, token, entryType);
      }
    });
    getYuanPayInfo(roomId, offer => {
      if (!this.stillEntered(entry, roomId)) {
        return;
      }
      this.hubCall('updateYuanPayInfo', offer);
      this.yuanGifyAutoShow(roomId, offer);
    });
    if (!this.isStreamer) {
      remindFocusMsgAutoSend();
    }
    // Later details of the same entry now skip this method.
    this.awaitingFirstDetails = false;
  }

  private yuanGifyAutoShow(roomId: Id, offer: ChargeRewardInfo | undefined): void {
    if (!showYuanPayModal(roomId) || !offer) {
      return;
    }
    // Replaces a timer that is still waiting, so at most one offer is pending.
    this.cancelOfferTimer();
    this.offerTimer = setTimeout(() => {
      this.offerTimer = undefined;
      this.onLiveModalAction('onShowYuanGift');
    }, YUAN_OFFER_DELAY_MS);
  }

  private gongGaoAutoShow(roomId: Id | undefined, session: LiveSessionProfile): void {
    // The day is recorded first, so details without a title or a description use it up.
    if (showGonggaoAuto(roomId) && filled(session.liveSessionTitle) && filled(session.liveSessionDescription)) {
      this.onLiveModalAction('onShowGonggao', true);
    }
  }

  /**
   * Does nothing when no timer is waiting, so callers need not check.
   */
  private cancelOfferTimer(): void {
    if (this.offerTimer !== undefined) {
      clearTimeout(this.offerTimer);
      this.offerTimer = undefined;
    }
  }

  private hubCall(name: string, ...args: unknown[]): void {
    this.onLiveModalAction(name, ...args);
  }

  /**
   * Tells the screen even when the value stays the same, but no longer once the controller is
   * disposed.
   */
  private setStreamer(isStreamer: boolean): void {
    this.isStreamer = isStreamer;
    if (!this.disposed) {
      this.deps.onStreamerChange(isStreamer);
    }
  }

  /**
   * For short waits that must not outlive the screen. The handle is removed before the work runs,
   * so the set holds only pending ones.
   */
  private later(work: () => void, ms: number): void {
    const handle = setTimeout(() => {
      this.delays.delete(handle);
      work();
    }, ms);
    this.delays.add(handle);
  }

  // ---- switching ---------------------------------------------------------------------------

  switchCurrentLiveRoom = (payload: unknown): void => {
    if (!payload || this.exitState === EXIT.PAGE_LEFT) {
      return;
    }
    // Only the id and the channel type of what names the room are taken; nothing else of it.
    const room = roomEntryOf(payload);
    // Without a usable room id the visit simply goes on in the present room.
    if (!room) {
      return;
    }
    // With no current room, '-2' is compared, which no accepted id can equal since ids are made of
    // digits only. Comparing as text makes 5 and '5' the same room.
    const current = idText(STORE.getState().voiceLive.currentRoom?.roomId) ?? '-2';
    if (String(room.roomId) === current) {
      return;
    }
    // The host must be told while `mergedRoom` still holds the old room; setting the new one at
    // the end replaces it. Role, entry type and old messages are changed in between because the
    // new entry reads them.
    existViewLive(this.mergedRoom);
    this.setStreamer(false);
    this.entryType = ENTRY_TYPE_NORMAL;
    this.oldMessages = undefined;
    setCurrentLiveRoom(room);
  };

  // ---- leaving -----------------------------------------------------------------------------

  private existNativeLive(): void {
    if (this.exitFully) {
      if (this.isStreamer) {
        existLive(this.mergedRoom);
      } else {
        existViewLive(this.mergedRoom);
      }
      // Remembers a full exit so that `onExistPage` doesn't tell the host a second time. Putting
      // away leaves the state alone, as the page is left right after it.
      this.exitState = EXIT.HOST_TOLD;
    } else {
      putAwayLive(this.mergedRoom, this.isStreamer);
    }
  }

  onExistPage = (): void => {
    // Every way out meets here; the page is left once.
    if (this.exitState === EXIT.PAGE_LEFT || this.disposed) {
      return;
    }
    // Comes before the room is cleared, since that clearing empties the `mergedRoom` the host call
    // needs. It is skipped when an end-of-visit alert or the closing of the live has already told
    // the host.
    if (this.exitState === EXIT.NONE) {
      this.existNativeLive();
    }
    clearnCacheUserProfile();
    Timers.clearAll();
    setCurrentLiveRoom(undefined);
    this.cancelOfferTimer();
    // With no page underneath, the host is asked to close the whole page instead.
    if (this.deps.navigation.canGoBack()) {
      this.deps.navigation.goBack();
    } else {
      existRnPage();
    }
    // From here on the cleanup no longer clears the room itself, and room switches and late
    // answers are refused.
    this.exitState = EXIT.PAGE_LEFT;
  };

  onPutAwayLive = (): void => {
    OverlayPresenter.hide();
    // The flag changes only once leaving is certain: cancelling a question keeps the next exit a
    // full one.
    const putAway = () => {
      this.exitFully = false;
      this.onExistPage();
    };
    if (this.isStreamer) {
      this.surePutLive(putAway);
    } else {
      this.currentUserOnRoomSeat(true, putAway);
    }
  };

  private confirm(message: string, onConfirm: () => void): void {
    Alert.alert(ALERT_TITLE, message, [
      { text: ROOM_ALERTS.cancel, style: 'cancel' },
      { text: ROOM_ALERTS.confirm, onPress: onConfirm },
    ]);
  }

  /**
   * The microphone is switched off before the live is put away; a streamer who is already muted
   * leaves without a question.
   */
  private surePutLive(next: () => void): void {
    if (STORE.getState().voiceLive.streamerVoiceMuted === true) {
      next();
      return;
    }
    this.confirm(ROOM_ALERTS.streamerPutAway, () => onSwitchMICStatus(undefined, true, () => next()));
  }

  /**
   * Without a seat the way out is free. Leaving for good gives the seat up, while putting away
   * keeps it: a muted user only confirms, and an unmuted one is muted first and leaves from that
   * callback.
   */
  private currentUserOnRoomSeat(isPutAway: boolean, next: () => void): void {
    const seat: RoomSeat | undefined = getCurrentUserSeat();
    if (!seat) {
      next();
      return;
    }
    const muted = seat.seatVoiceMuted === true;
    if (!isPutAway) {
      this.confirm(ROOM_ALERTS.seatedLeave, () => {
        // Called before `next`, which clears the room whose id is needed here.
        currentUserDownSeat(this.mergedRoom?.voiceChannelInfo?.roomId, seat, false);
        next();
      });
      return;
    }
    if (muted) {
      this.confirm(ROOM_ALERTS.seatedPutAwayMuted, next);
      return;
    }
    this.confirm(ROOM_ALERTS.seatedPutAway, () => onSwitchMICStatus(seat, true, () => next()));
  }

  onExistLive = (): void => {
    OverlayPresenter.hide();
    if (!this.isStreamer) {
      this.currentUserOnRoomSeat(false, this.onExistPage);
      return;
    }
    this.confirm(ROOM_ALERTS.streamerClose, () => this.closeLive());
  };

  private closeLive(): void {
    // Keeps the room as it was at the confirmation, because the answers below come later, when
    // `mergedRoom` may have changed.
    const room = this.mergedRoom;
    const streamerId = room?.voiceStreamerInfoList?.[0]?.streamerId;
    const liveSessionId = room?.liveSessionProfile?.liveSessionId;
    closeLiveSession({ streamerId, liveSessionId }, error => {
      // If closing fails, the streamer stays in the room and can try again.
      if (error || this.disposed) {
        return;
      }
      // Only the live channel type has a settlement to show; other rooms are left at once.
      if (room?.voiceChannelInfo?.channelType !== CHANNEL_TYPE.LIVE) {
        this.onExistPage();
        return;
      }
      // Ends the host's live before the settlement appears and marks it as told, so closing the
      // settlement only has to leave the page.
      this.existNativeLive();
      getLiveSettlementResult(
        { roomId: room?.voiceChannelInfo?.roomId, streamerId, liveSessionId },
        (failure, statResult) => {
          const show = this.deps.hub()?.onShowLiveSettlement;
          // A failed request, an empty result or a missing panel still leads out of the page;
          // otherwise the panel gets `onExistPage` as its way to leave.
          if (failure || !statResult || typeof show !== 'function') {
            this.onExistPage();
            return;
          }
          show(statResult, this.onExistPage);
        },
      );
    });
  }

  onEditLive = (): void => {
    OverlayPresenter.hide();
    // Taken before the delay, so the editor opens for the room shown at the press.
    const info = this.mergedRoom?.voiceChannelInfo;
    this.later(() => editLive(info?.roomId, info?.channelType), EDIT_LIVE_DELAY_MS);
  };

  kickedOutRoom = (): void => {
    if (this.alertShown) {
      return;
    }
    this.endVisitWith(ROOM_ALERTS.kickedOut);
  };

  roomDisbanded = (): void => {
    // A streamer gets no alert when the session ends, nor does anyone whose page is already left.
    if (this.alertShown || this.exitState === EXIT.PAGE_LEFT || this.isStreamer) {
      return;
    }
    this.endVisitWith(ROOM_ALERTS.ended);
  };

  private endVisitWith(message: string): void {
    // Set before the alert opens: of the two end-of-visit alerts only the first ever shows.
    this.alertShown = true;
    // The host exits right away, without waiting for the button; the page itself stays until the
    // alert is confirmed.
    this.existNativeLive();
    Alert.alert(ALERT_TITLE, message, [
      {
        text: ROOM_ALERTS.confirm,
        onPress: () => {
          // The seat is given up before leaving, as the room id is gone afterwards.
          currentUserDownSeat(this.mergedRoom?.voiceChannelInfo?.roomId, undefined, true);
          this.onExistPage();
        },
      },
    ]);
  }

  // ---- events ------------------------------------------------------------------------------

  private refreshCurrentLivePlayUri = (): void => {
    const roomId = roomIdOf(this.mergedRoom?.roomId);
    if (roomId === undefined) {
      return;
    }
    const entry = this.entrySeq;
    // Hands the host the fresh details directly, without waiting for them to pass through the
    // store.
    getRoomDetails(roomId, fresh => {
      if (this.stillEntered(entry, roomId)) {
        updatePullStreamAddress(roomId, fresh);
      }
    });
  };

  /**
   * Serves both the host's event, which brings only a profile, and the app's event, which may add
   * a user id; a value that is no id is passed on as undefined.
   */
  private onOpenUserInfoCard = (given?: unknown, userId?: unknown): void => {
    const show = this.deps.hub()?.onShowUserInfoCard;
    // The profile comes from outside; the card draws only what it can read.
    const userProfile = readUserProfile(given);
    if (!userProfile || typeof show !== 'function') {
      return;
    }
    show({ userProfile, userId: isId(userId) ? userId : undefined });
  };

  private onInvitedOnSeat = (invitationId?: unknown): void => {
    // An empty text is turned away along with values that are no id.
    if (isId(invitationId) && invitationId !== '') {
      this.hubCall('onShowInvitedOnSeatNotify', invitationId);
    }
  };

  private onTagPress = (type: unknown): void => {
    if (type === TAG_TYPE.NOBLE) {
      OverlayPresenter.hide();
      // Both ids are read at the press, so the page opens for this room even if another one is on
      // show after the delay.
      const roomId = this.mergedRoom?.voiceChannelInfo?.roomId;
      const streamerId = this.mergedRoom?.voiceStreamerInfoList?.[0]?.streamerId;
      this.later(() => this.deps.navigation.navigate(ROUTES.NOBLE_RIGHTS, { roomId, streamerId }), NOBLE_PAGE_DELAY_MS);
      return;
    }
    if (type === TAG_TYPE.DUMPLING) {
      this.hubCall('onShowFansGroup');
    }
  };

  private listen(): () => void {
    const host = VoiceLiveEmitter;
    // Every listener goes into this list, because the returned function removes exactly what it
    // holds. The switch handler is passed directly, as it checks its payload itself and is bound
    // as an arrow property.
    const subscriptions = [
      host.addListener(NATIVE_EVENT_NAME.VOICE_LIVE_CHAR_MESSAGE, (msgs: ChatMessage[]) => saveMessages(msgs)),
      host.addListener(NATIVE_EVENT_NAME.VOICE_LIVE_HISTORY_MESSAGE, (msgs: ChatMessage[]) => saveHistoryMsgs(msgs, true)),
      host.addListener(NATIVE_EVENT_NAME.FULL_SITE_MESSAGE, (msgs: ChatMessage[]) => onFullSiteMessage(msgs)),
      host.addListener(NATIVE_EVENT_NAME.ROOM_DISBAND, () => this.roomDisbanded()),
      host.addListener(NATIVE_EVENT_NAME.LIVE_INFO_UPDATE, () => {
        updateCurrentRoomDetails(roomIdOf(STORE.getState().voiceLive.currentRoom?.roomId));
      }),
      host.addListener(NATIVE_EVENT_NAME.REFRESH_CURRENT_ROOM, this.switchCurrentLiveRoom),
      host.addListener(NATIVE_EVENT_NAME.REFRESH_PLAY_URL, () => this.refreshCurrentLivePlayUri()),
      host.addListener(NATIVE_EVENT_NAME.OPEN_USER_INFO_CARD, (profile: unknown) => this.onOpenUserInfoCard(profile)),
      AppEventEmitter.addListener(EVENT_NAME.SWITCH_CURRENT_ROOM, this.switchCurrentLiveRoom),
      AppEventEmitter.addListener(EVENT_NAME.ROOM_KICKED_OUT, () => this.kickedOutRoom()),
      AppEventEmitter.addListener(EVENT_NAME.TAG_PRESS_EVENT, this.onTagPress),
      AppEventEmitter.addListener(EVENT_NAME.INVITED_ON_SEAT, this.onInvitedOnSeat),
      AppEventEmitter.addListener(EVENT_NAME.OPEN_USER_INFO_CARD, this.onOpenUserInfoCard),
      // The key is always consumed: the navigator never goes back by itself.
      BackHandler.addEventListener('hardwareBackPress', () => {
        // The back key means putting the live away, with the same questions, and not ending it.
        this.onPutAwayLive();
        return true;
      }),
    ];
    return () => subscriptions.forEach(subscription => subscription.remove());
  }
}
