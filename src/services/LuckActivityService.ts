import { endpoints, Request } from '../net';
import { ActionTypes, STORE } from '../store';
import type { Id } from '../store';
import { currentRoomId, isRoomOnShowOrNone } from './roomGuard';
import {
  ignoreFault,
  listOf,
  wholeNumber,
} from './serviceKit';

/** A pet carnival of a room as the server lists it. */
export interface CarnivalInfo {
  expiresInSecs?: number | string;
  carnivalGift?: {
    giftPrice?: number | string;
    giftImageUrl?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** Pet-food types that make up each activity; an activity shows only when all of its are offered. */
const LUCK_PET_FOOD_TYPES = [101, 102];
const WISHING_TREE_FOOD_TYPES = [103, 104];

/** Hands the callback the room's running carnival with the dearest gift; silent when none runs. */
export function getCarnivalData(
  roomId: Id | null | undefined,
  callback?: (carnival: CarnivalInfo) => void,
): void {
  Request({ url: endpoints.getLuckPetCarnival, params: { roomId } }).then(
    body => {
      if (typeof callback !== 'function') {
        return;
      }
      let chosen: CarnivalInfo | undefined;
      let chosenPrice = -2;
      listOf<CarnivalInfo>(body.data?.carnivalInfoList).forEach(entry => {
        const secondsLeft = wholeNumber(entry?.expiresInSecs);
        if (!(secondsLeft > 0)) {
          return;
        }
        // Without a price an entry counts as -1 against -2 for the one chosen, so the later wins.
        const parsed = wholeNumber(entry?.carnivalGift?.giftPrice);
        const price = Number.isNaN(parsed) ? -1 : parsed;
        if (chosen === undefined || price > chosenPrice) {
          chosen = entry;
          chosenPrice = Number.isNaN(parsed) ? -2 : parsed;
        }
      });
      if (chosen !== undefined) {
        callback(chosen);
      }
    },
    () => {},
  ).catch(ignoreFault);
}

/** Stores whether the luck pet and the wishing tree are offered; a failure stores nothing. */
export function getLuckActivityInfo(): void {
  // The flags belong to the room on show when asked; a room change resets them and asks again.
  const askedFor = currentRoomId();
  Request({ url: endpoints.luckActivityInfo }).then(
    body => {
      if (!isRoomOnShowOrNone(askedFor)) {
        return;
      }
      const types = listOf<{ petFoodType?: unknown }>(body.data?.petFoodList).map(
        entry => entry?.petFoodType,
      );
      const offers = (needed: number[]) => needed.every(type => types.includes(type));
      STORE.dispatch({
        type: ActionTypes.SET_LUCK_ACTIVITY_SHOW,
        luckPetShow: offers(LUCK_PET_FOOD_TYPES),
        wishingTreeShow: offers(WISHING_TREE_FOOD_TYPES),
      });
    },
    () => {},
  ).catch(ignoreFault);
}
