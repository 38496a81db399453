/*
 * Turns a site-wide message into what its banner needs: a look (images, size, colours, button) and
 * a list of coloured text pieces. The look is chosen first from a fixed table by the message's
 * kind, then handed to the text builder together with the same message, because the noble text
 * takes its rank name from the look. Message fields are read through recordOf and textOf, so a
 * missing or misshapen one becomes a fallback text instead of an error.
 */
import { FULL_SITE_MSG_TYPE, MESSAGE_CHAT_TYPE } from '../../constants';
import type { ChatMessage } from '../../store';
import { NOTICE_COLORS } from './colors';
import { recordOf, textOf } from './turnQueue';

/**
 * Everything about a banner that depends on its kind rather than on the single message. `key` is
 * empty only for the look that stands for no banner.
 */
export interface FullSiteLook {
  key: '' | 'Gift' | 'Lottery' | 'Wealthy' | 'Noble1' | 'Noble2';
  background?: string;
  cover?: string;
  /** Design units. */
  width: number;
  height: number;
  highlight: string;
  buttonColors: readonly string[];
  /** 0 left to right, 1 top to bottom. */
  buttonDirection: number;
  buttonTitle: string;
  buttonBordered: boolean;
  /** The badge image of a noble look; other looks show the sender's avatar. */
  badge?: string;
  nobleName?: string;
}

const C = NOTICE_COLORS;

/**
 * The answer for an unknown kind or rank: no images, zero size, no button colours. It is one
 * shared object, so it can be recognised by identity as well as by its empty key.
 */
export const EMPTY_LOOK: FullSiteLook = Object.freeze({
  key: '',
  width: 0,
  height: 0,
  highlight: C.fullSiteDefaultHighlight,
  buttonColors: [],
  buttonDirection: 0,
  buttonTitle: '',
  buttonBordered: false,
});

/**
 * `satisfies` checks each entry against FullSiteLook without widening the table's own type. The
 * freeze is shallow and callers receive these very entries, so treat a look as read-only: a change
 * to one would show in each later banner of that kind.
 */
const LOOKS = Object.freeze({
  Gift: {
    key: 'Gift',
    background: 'img_float_banner_gift',
    cover: 'img_float_banner_gift_cover',
    width: 338,
    height: 42,
    highlight: C.fullSiteDefaultHighlight,
    buttonColors: C.giftButton,
    buttonDirection: 1,
    buttonTitle: '围观',
    buttonBordered: true,
  },
  Lottery: {
    key: 'Lottery',
    background: 'img_float_banner_lottery',
    cover: 'img_float_banner_lottery_cover',
    width: 348,
    height: 61,
    highlight: C.fullSiteDefaultHighlight,
    buttonColors: C.orangeButton,
    buttonDirection: 0,
    buttonTitle: '吸欧',
    buttonBordered: false,
  },
  Wealthy: {
    key: 'Wealthy',
    background: 'img_float_banner_wealthy',
    width: 347,
    height: 48,
    highlight: C.fullSiteDefaultHighlight,
    buttonColors: C.wealthyButton,
    buttonDirection: 0,
    buttonTitle: '膜拜',
    buttonBordered: false,
  },
  Noble1: {
    key: 'Noble1',
    background: 'img_float_banner_noble1',
    width: 350,
    height: 59,
    highlight: C.fullSiteNobleHighlight,
    buttonColors: C.orangeButton,
    buttonDirection: 0,
    buttonTitle: '膜拜',
    buttonBordered: false,
    badge: 'icn_qishi',
    nobleName: '骑士贵族',
  },
  Noble2: {
    key: 'Noble2',
    background: 'img_float_banner_noble2',
    width: 351,
    height: 66,
    highlight: C.fullSiteDefaultHighlight,
    buttonColors: C.blueButton,
    buttonDirection: 1,
    buttonTitle: '膜拜',
    buttonBordered: true,
    badge: 'icn_nanjue',
    nobleName: '男爵贵族',
  },
} satisfies Record<string, FullSiteLook>);

/** The look of a site-wide message by its kind (and, for a noble rank, the rank; 101 when missing). */
export function fullSiteLookOf(msg: ChatMessage | null | undefined): FullSiteLook {
  // A null or undefined message matches no case and gets the empty look.
  switch (msg?.fullSiteMsgType) {
    case FULL_SITE_MSG_TYPE.GIFT:
      return LOOKS.Gift;
    case FULL_SITE_MSG_TYPE.LOTTERY:
      return LOOKS.Lottery;
    case FULL_SITE_MSG_TYPE.WEALTHY_LEVEL:
      return LOOKS.Wealthy;
    case FULL_SITE_MSG_TYPE.NOBLE_LEVEL: {
      // Only a missing or null rank falls back to 101. The comparison is strict, so 102 gives
      // Noble2, while 0, 103 or the text "102" gives the empty look.
      const rank = recordOf(msg.gift)?.nobleRank ?? 101;
      return rank === 101 ? LOOKS.Noble1 : rank === 102 ? LOOKS.Noble2 : EMPTY_LOOK;
    }
    default:
      return EMPTY_LOOK;
  }
}

/** A piece of the banner's text and how it is coloured. */
export interface TextPiece {
  text: string;
  tone: 'sender' | 'plain' | 'highlight';
}

const sender = (text: string): TextPiece => ({ text, tone: 'sender' });
const plain = (text: string): TextPiece => ({ text, tone: 'plain' });
const highlight = (text: string): TextPiece => ({ text, tone: 'highlight' });

/** The rewards as the banner lists them: " Ax1 、Bx2". */
export function rewardList(list: unknown): string {
  if (!Array.isArray(list)) {
    return '';
  }
  // Entries that aren't records are dropped before numbering, so the separator depends on the
  // position among those kept: [null, {giftName: 'A'}, {giftName: 'B', giftQuantity: 2}] gives "
  // Ax1 、Bx2", with no leading "、".
  return list
    .map(recordOf)
    .filter((entry): entry is Record<string, unknown> => entry !== undefined)
    .map((entry, index) => {
      // A missing quantity reads as 1, but a 0 that was sent stays "0".
      const quantity = textOf(entry.giftQuantity, '1');
      return ` ${index > 0 ? '、' : ''}${textOf(entry.giftName)}x${quantity}`;
    })
    .join('');
}

/** The banner's text, piece by piece, for a kind and chat type it knows; nothing otherwise. */
export function renderContent(msg: ChatMessage | null | undefined, look: FullSiteLook): TextPiece[] {
  if (!msg) {
    return [];
  }
  // An empty record takes the place of a missing gift, so the branches below can read its fields
  // without checks.
  const gift = recordOf(msg.gift) ?? {};
  const who = sender(textOf(recordOf(recordOf(msg.userProfile)?.userInfo)?.userVirname));
  const room = textOf(recordOf(recordOf(msg.roomDetails)?.voiceChannelInfo)?.channelName);
  const receiverName = recordOf(recordOf(msg.receiveUserProfile)?.userInfo)?.userVirname;
  // The fallback applies when the name isn't a string; an empty name is kept as it is.
  const receiver = typeof receiverName === 'string' ? receiverName : '主播';
  const T = MESSAGE_CHAT_TYPE;
  const kind = msg.fullSiteMsgType;
  const type = msg.chatType;

  // Kind and chat type must both match: a gift-kind message with another chat type falls through
  // to the empty list at the end.
  if (kind === FULL_SITE_MSG_TYPE.GIFT && type === T.GIFT) {
    return [
      who,
      plain(`在房间 ${room} 送给 ${receiver} `),
      highlight(`${textOf(gift.giftName)}x${textOf(gift.sentQuantity, '0')}!`),
    ];
  }
  // One kind covers four chat types, each with its own wording and its own place in the gift
  // record for what was won.
  if (kind === FULL_SITE_MSG_TYPE.LOTTERY) {
    const congrats = plain('恭喜');
    if (type === T.LUCK_GIFT) {
      const lucky = recordOf(gift.luckyGiftInfo) ?? {};
      return [
        congrats,
        who,
        plain(`在房间 ${room} 送给 ${receiver} `),
        highlight(`${textOf(gift.giftName)}x${textOf(gift.sentQuantity)}，`),
        plain('获得'),
        highlight(`${textOf(lucky.giftName)}x${textOf(lucky.sentQuantity)}，`),
        plain('恭喜TA！'),
      ];
    }
    // With no rewards in the list, the last piece is just "!".
    if (type === T.BLIND_BOX_GIFT) {
      return [
        congrats,
        who,
        plain(`在房间 ${room} 通过 `),
        highlight('盲盒'),
        plain('获得'),
        highlight(`${rewardList(gift.blindBoxGiftInfoList)}!`),
      ];
    }
    if (type === T.LUCK_PET_GIFT) {
      return [
        congrats,
        who,
        plain(`在房间 ${room} 获得 `),
        highlight('萌宠奖励'),
        highlight(`${rewardList(gift.feedRewardGiftInfoList)}!`),
      ];
    }
    // Reads the same reward field as the pet gift above; only the wording differs.
    if (type === T.WISHING_TREE) {
      return [
        congrats,
        who,
        plain(`在房间 ${room} 许愿成功获得 `),
        highlight(`${rewardList(gift.feedRewardGiftInfoList)}!`),
      ];
    }
    // A lottery message of another chat type has no text, though its look is still the lottery
    // one.
    return [];
  }
  if (kind === FULL_SITE_MSG_TYPE.WEALTHY_LEVEL && type === T.WEALTHY_LEVEL_CHANGE) {
    return [
      plain('恭喜'),
      who,
      plain(`在房间 ${room} 财富等级升级到 `),
      highlight(`${textOf(gift.wealthLvl)}级!`),
    ];
  }
  // The rank name comes from the look, so `look` must be the one chosen for this same message.
  // Rank 102 ends the text with Noble2's name; the empty look has none, and the last piece is then
  // blank.
  if (kind === FULL_SITE_MSG_TYPE.NOBLE_LEVEL && type === T.BE_NOBLE) {
    return [who, plain(`在房间 ${room} 开通 `), highlight(look.nobleName ?? '')];
  }
  return [];
}
