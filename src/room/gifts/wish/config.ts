// Tunables and fixed texts of the wish list sheet, its editor and its gift picker.
import type { GiftInfo } from '../../../store';

/** Overlay keys the hub shows the editor and the picker under. */
export const WISH_GIFT_ADD = 'WISH_GIFT_ADD';
export const WISH_GIFT_SELECT = 'WISH_GIFT_SELECT';

/** The picker's catalogue tabs, in order (the backpack is not offered). */
export const WISH_GIFT_TABS = Object.freeze([
  Object.freeze({ label: '礼物', value: 'normal' }),
  Object.freeze({ label: '贵族', value: 'noble' }),
  Object.freeze({ label: '粉团', value: 'fans' }),
] as const);
export type WishGiftTab = (typeof WISH_GIFT_TABS)[number];

export const WISH_GIFT_NUMBER_PRESETS = Object.freeze([1, 10, 20, 50]);

/** The sheet shows this many wishes and boosters. */
export const WISHES_SHOWN = 3;
export const BOOSTERS_SHOWN = 3;

/** The editor's slots, by key. */
export const WISH_SLOT_KEYS = Object.freeze(['1', '2', '3']);

/** One slot of the editor: filled once it holds a gift and its wished quantity. */
export interface WishSlot {
  key: string;
  number: number;
  gift?: GiftInfo;
}

export const WISH_TEXT = Object.freeze({
  title: '主播心愿单',
  messagePrefix: '主播寄语：',
  boost: '助力',
  boostersLabel: '助力榜TOP3： ',
  editorTitle: '今日心愿单',
  messageLabel: '心愿寄语',
  messagePlaceholder: '请输入',
  giftsLabel: '心愿礼物',
  giftsNote: '最多可设置3个',
  quantityPrefix: '数量：',
  save: '保存',
  noMessage: '请输入心愿寄语',
  noGift: '请至少选择一个心愿礼物',
  quantityLabel: '数量',
  confirm: '确认',
  noSelection: '请选择礼物',
});

/** The booster badges by position: background image, tag colour. */
export const BOOSTER_BADGES = Object.freeze([
  Object.freeze({ image: 'img_huangse', tagColour: '#FFC400' }),
  Object.freeze({ image: 'img_lanse', tagColour: '#53A2FF' }),
  Object.freeze({ image: 'img_zhongse', tagColour: '#E88A38' }),
]);

export const SIZES = Object.freeze({
  radius: 10,
  contentWidth: 335,
  tileWidth: 90,
  tileHeight: 157,
  tileImage: 60,
  bandHeight: 100,
  bandOverlap: 30,
  /** How far the control points of the band's top curve lie below its top corners. */
  bandSag: 30,
  /** Slices the band is drawn in. */
  bandStrips: 75,
  boosterAvatar: 30,
  messageWidth: 345,
  messageHeight: 40,
  slotWidth: 80,
  slotHeight: 100,
  slotImage: 65,
  plus: 32,
  slotDelete: 20,
  slotDeleteOverhang: 7,
  buttonWidth: 290,
  buttonHeight: 45,
  buttonGap: 20,
  tabWidth: 40,
  presetWidth: 50,
  presetHeight: 25,
});
