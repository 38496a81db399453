/*
 * Holds the gift panel's state and turns a press of send into a request for the caller. On opening
 * it loads gifts and balance, picks a tab and preselects receivers; an effect then keeps the
 * selection in step with the tab and the loaded catalogue. Sending gathers this state for
 * `sendOutcome`, which either refuses with a message or yields a request that restarts the combo
 * countdown. Changing the gift ends the combo, so a running ring belongs to one selection.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ROOM_SEAT_STATUS, sameId } from '../../../constants';
import { gotoRecharge, openLuckPet, openWishingTree } from '../../../host';
import { getCurrentUserBlance, getGifts, getMyPackageGifts } from '../../../services';
import {
  selectCurrentUser,
  selectGifts,
  selectPackageGifts,
  selectYuanBuyShow,
  useAppSelector,
  type Id,
  type RoomSeat,
  type UserProfile,
} from '../../../store';
import { CustomToast, OverlayPresenter } from '../../../ui';
import { FANS_TAB, GIFT_TABS, NOBLE_TAB, PACKAGE_TAB, SEND_TOAST_MS } from './config';
import { sendOutcome } from './sendSteps';
import type { GiftSendRequest, PanelGift, PetFoodConf } from './types';
import { useComboCountdown } from './useComboCountdown';

export interface GiftPanelInputs {
  roomId: Id | undefined;
  defaultTabSelectIndex?: number;
  defaultSelect?: PanelGift;
  defaultSelectPetFoodId?: Id;
  roomSeats?: RoomSeat[];
  sendToUser?: UserProfile;
  onSendGift: (request: GiftSendRequest) => void;
}

const NO_SEATS: RoomSeat[] = [];

/**
 * The default gift's type beats the index. With index 2 and type 104 the backpack at 3 opens; with
 * an unknown type it stays 2; an index outside the tabs falls back to 0.
 */
function openingTab(defaultTabSelectIndex: number | undefined, defaultSelect: PanelGift | undefined): number {
  const indexed = typeof defaultTabSelectIndex === 'number' && GIFT_TABS[defaultTabSelectIndex] ? defaultTabSelectIndex : 0;
  if (defaultSelect?.giftType === undefined) {
    return indexed;
  }
  // Compared as they arrive: a gift type given as text names no tab.
  const byType = GIFT_TABS.findIndex(tab => tab.key === defaultSelect.giftType);
  return byType >= 0 ? byType : indexed;
}

/**
 * `filter` returns a new array, so the chosen list can change without touching the seats kept from
 * the opening.
 */
function seatsInUse(seats: RoomSeat[]): RoomSeat[] {
  return seats.filter(seat => seat?.seatStatus === ROOM_SEAT_STATUS.IN_USE);
}

/** The gift panel's state: tab, selection, number, receivers, combo and the send steps. */
export function useGiftListModal(inputs: GiftPanelInputs) {
  const { roomId, defaultSelect, defaultSelectPetFoodId, sendToUser, onSendGift } = inputs;
  // Receivers stay what they were when the panel opened.
  const [roomSeats] = useState<RoomSeat[]>(() => inputs.roomSeats ?? NO_SEATS);
  const userInfo = useAppSelector(selectCurrentUser);
  const gifts = useAppSelector(selectGifts);
  const packageGifts = useAppSelector(selectPackageGifts);
  const yuanBuyShow = useAppSelector(selectYuanBuyShow);

  const [tabIndex, setTabIndex] = useState(() => openingTab(inputs.defaultTabSelectIndex, defaultSelect));
  const [selected, setSelected] = useState<PanelGift | undefined>(defaultSelect);
  const [number, setNumber] = useState(1);
  const [menuOpen, setMenuOpen] = useState(false);
  const [chosenSeats, setChosenSeats] = useState<RoomSeat[]>(() => seatsInUse(roomSeats));
  const combo = useComboCountdown();
  // Mirrors `selected` so that `select` and `send` read the newest gift at once, without waiting
  // for a render or being rebuilt for each choice. `select` must update both together.
  const selectedRef = useRef(selected);
  // The two backpack flags are refs because they only gate loading: they take effect immediately
  // and cause no render.
  const backpackLoading = useRef(false);
  const backpackEnded = useRef(false);

  useEffect(() => {
    getGifts({ roomId });
    getCurrentUserBlance();
    // The loads belong to the opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { end: endCombo } = combo;
  const select = useCallback(
    (gift: PanelGift | undefined) => {
      // Compared by identity. Selecting the same object again does nothing and leaves a running
      // combo alone, while an equal gift in a new object counts as a change and ends it.
      if (gift !== selectedRef.current) {
        selectedRef.current = gift;
        setSelected(gift);
        endCombo();
      }
    },
    [endCombo],
  );

  const tab = GIFT_TABS[tabIndex];
  useEffect(() => {
    // Runs when the catalogue or tab changes, not on a user's pick, so a pick lasts until then. A
    // default gift wins, then the gift with the wanted pet-food id, then the first of the list.
    // The backpack uses an empty list here, so without a default gift opening that tab clears the
    // selection.
    const list = tab.value === 'package' ? [] : gifts?.[tab.value] ?? [];
    if (defaultSelect) {
      select(defaultSelect);
      return;
    }
    if (defaultSelectPetFoodId !== undefined && defaultSelectPetFoodId !== null) {
      select(list.find(gift => sameId(gift?.petFoodConf?.petFoodId, defaultSelectPetFoodId)) ?? list[0]);
      return;
    }
    select(list[0]);
  }, [gifts, tab, defaultSelect, defaultSelectPetFoodId, select]);

  const isFromPackage = tabIndex === PACKAGE_TAB;
  // The backpack yields entries that wrap a gift with its quantity, the other tabs plain gifts, so
  // readers of the grid data must check `isFromPackage`. Memoising keeps the fallback empty array
  // the same between renders.
  const gridData = useMemo(
    () => (isFromPackage ? packageGifts : gifts?.[tab.value as 'normal' | 'noble' | 'fans'] ?? []),
    [isFromPackage, packageGifts, gifts, tab],
  );

  const medals = userInfo?.medalInfo;
  // Only the noble and fans tabs can be locked, and a user record that has not loaded counts as
  // having no medal.
  const locked =
    (tabIndex === NOBLE_TAB && !medals?.nobleMedal) || (tabIndex === FANS_TAB && !medals?.fansMedal);

  // Two seats, number 10 and price 5 need 100 coins: a balance of 99 is refused, which ends the
  // combo, shows the message and opens the recharge page. With 100 the request goes out.
  const send = useCallback(() => {
    const outcome = sendOutcome({
      roomId,
      selected: selectedRef.current,
      number,
      roomSeats,
      chosenSeats,
      sendToUser,
      currentUserId: userInfo?.userId,
      isFromPackage,
      packageGifts,
      coinBalance: userInfo?.coinBalance,
    });
    if (outcome.refusal !== undefined) {
      if (outcome.endCombo) {
        endCombo();
      }
      CustomToast.message(outcome.refusal, SEND_TOAST_MS);
      if (outcome.recharge) {
        gotoRecharge();
      }
      return;
    }
    // Nobody to send to is a silent stop: no message, and no combo is started.
    if (outcome.nobody) {
      return;
    }
    // Reached only by accepted sends, so each one gives the ring a full new round.
    combo.begin();
    onSendGift(outcome.request);
  }, [roomId, number, roomSeats, chosenSeats, sendToUser, userInfo, isFromPackage, packageGifts, endCombo, combo, onSendGift]);

  // Chooses the seats in use again, dropping earlier individual choices; with no seats there is
  // nothing to reset.
  const onSelectAllSeat = useCallback(() => {
    if (roomSeats.length > 0) {
      setChosenSeats(seatsInUse(roomSeats));
    }
  }, [roomSeats]);

  // Toggles by seat id, so a different object for the same seat still matches. A seat added back
  // goes to the end: from 1, 2, 3, tapping 1 twice leaves 2, 3, 1. The updater form keeps quick
  // taps from overwriting each other.
  const onSelectSeat = useCallback((seat: RoomSeat) => {
    setChosenSeats(chosen =>
      chosen.some(item => sameId(item?.seatId, seat?.seatId))
        ? chosen.filter(item => !sameId(item?.seatId, seat?.seatId))
        : [...chosen, seat],
    );
  }, []);

  const onLoadMore = useCallback(() => {
    // Only the backpack loads in pages. A request under way blocks another, so repeated calls near
    // the grid's end don't overlap.
    if (!isFromPackage || backpackLoading.current || backpackEnded.current) {
      return;
    }
    backpackLoading.current = true;
    getMyPackageGifts(undefined, (error, noMore) => {
      backpackLoading.current = false;
      if (error || noMore) {
        backpackEnded.current = true;
      }
    });
  }, [isFromPackage]);

  const onOpenLuckPet = useCallback((room: Id | undefined, conf: PetFoodConf) => {
    openLuckPet(room, conf);
    OverlayPresenter.hide();
  }, []);
  const onOpenWishingTree = useCallback((room: Id | undefined, conf: PetFoodConf) => {
    openWishingTree(room, conf);
    OverlayPresenter.hide();
  }, []);

  const chooseTab = useCallback((index: number) => {
    setTabIndex(index);
  }, []);
  // Picking a count also closes the menu, so callers need no second call.
  const chooseNumber = useCallback((count: number) => {
    setNumber(count);
    setMenuOpen(false);
  }, []);
  const toggleMenu = useCallback(() => setMenuOpen(open => !open), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  return {
    tabIndex,
    chooseTab,
    selected,
    select,
    number,
    chooseNumber,
    menuOpen,
    toggleMenu,
    closeMenu,
    roomSeats,
    chosenSeats,
    onSelectAllSeat,
    onSelectSeat,
    combo,
    send,
    gridData,
    isFromPackage,
    locked,
    onLoadMore,
    onOpenLuckPet,
    onOpenWishingTree,
    coinBalance: userInfo?.coinBalance,
    yuanBuyShow,
  };
}
