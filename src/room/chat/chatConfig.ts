// Tunables and colours of the room's chat: the list's follow rules, the rows, the phrases and the
// chat input, kept in one place.

/** How the chat list follows its end and counts what arrives while the reader is away. */
export const CHAT_LIST = Object.freeze({
  /** Within this many points of the end (not scaled) the reader is at the bottom. */
  atBottomPoints: 30,
  /** Trailing debounce of follow requests. */
  followDebounceMs: 500,
  /**
   * Longest a follow request waits for the batches to pause: a steady stream still follows, once
   * a second. Longer than the debounce, so batches a little apart are still followed once, after
   * the last of them.
   */
  followMaxWaitMs: 1000,
  /** Delay between a scroll request and the scroll itself. */
  scrollDelayMs: 500,
  /** From this many new rows in one change the follow jumps instead of gliding. */
  unanimatedFromRows: 6,
  /** A list of at most this many rows never follows by itself. */
  minRowsToFollow: 2,
  /** Rows drawn at once on the first showing. */
  initialRows: 30,
  /** Design sizes the visible height is computed from, per channel type (in `px`). */
  liveChrome: [70, 60, 40],
  roomChrome: [80, 280, 40],
  /** The list's width beside the room's right-hand column. */
  width: 265,
  /** Free space below the list, and in a voice live room its top offset and content inset. */
  bottomGap: 10,
  liveTop: 80,
  liveContentTop: 30,
  /** How long a phone's animated scroll to the end takes, at most. */
  glideMs: 400,
  /** Longest wait for the browser's glide to the end to report its end. */
  glideLongestMs: 1000,
  /** A guess at a row's height before it is measured. */
  estimatedRowHeight: 64,
  /** Longest watch, in frames, after a scroll to the end while rows below settle their sizes. */
  endSettleFrames: 60,
  /** The watch ends once the list has been at its end for this many frames in a row. */
  endStillFrames: 4,
  /**
   * How far beyond the visible part the list keeps rows drawn, in points: none, so a row is drawn
   * when it comes into view. At the end of a busy chat the rows of each batch arrive just below
   * the visible part; drawn there, every batch would draw and measure rows no one sees yet.
   */
  drawDistance: 0,
});

/** Widths and sizes of the chat rows, in design units. */
export const CHAT_ROW = Object.freeze({
  avatar: 30,
  nameMaxWidth: 240,
  entryNameMaxWidth: 190,
  noticeMaxWidth: 280,
  bubbleMaxWidth: 230,
  bubbleMaxWidthWithGift: 200,
  bubbleMaxWidthWithFollow: 178,
  giftImage: 35,
  giftImageOverlap: 13,
  freeGiftImage: 25,
  freeGiftImageOverlap: 8,
  firstRowGap: 4,
  rowGap: 10,
  textSize: 13,
});

/** The noble bubble's shape, in design units. */
export const NOBLE_BUBBLE = Object.freeze({
  minHeight: 26,
  minWidth: 30,
  radius: 13,
  paddingLeft: 11,
  paddingRight: 11,
  noblePaddingRight: 14,
  groupMarginRight: 5,
  icon: 26,
  iconOverlap: 14,
  /** A group taller than this holds more than one line of text. */
  multiLineFrom: 40,
  multiLineIconTop: 8,
  /** Points, not scaled: the icon's offset beside a single line. */
  singleLineIconTop: -1,
});

export const FAST_WORDS = Object.freeze({
  rowHeight: 28,
  chipHeight: 24,
  textSize: 11,
});

export const SEND_BARRAGE = Object.freeze({
  fadeMs: 200,
  barHeight: 45,
  barHeightAndroid: 52,
  textSize: 15,
});

/** Every colour the chat draws. */
export const CHAT_COLORS = Object.freeze({
  white: '#FFFFFF',
  gold: '#FFD36B',
  entryMale: '#5DC7FF',
  entryFemale: '#FF6EA8',
  pink: '#FD4C86',
  notice: 'rgba(0,0,0,0.3)',
  bubble: 'rgba(0,0,0,0.3)',
  pill: 'rgba(0,0,0,0.3)',
  chip: 'rgba(0,0,0,0.6)',
  closeDisc: 'rgba(0,0,0,0.4)',
  tipText: '#FD4C86',
  tipBackground: '#FFFFFF',
  followCardTitle: '#333333',
  followCardText: '#666666',
  thanks: '#FD4C86',
  backdrop: 'rgba(0,0,0,0.5)',
  bar: '#FFFFFF',
  placeholder: '#A0A0A4',
  inputText: '#333333',
  coverText: '#A0A0A4',
  switchOff: '#D8D8D8',
  switchOn: '#FD4C86',
  knob: '#FFFFFF',
  offerTitle: '#8A5A19',
  offerText: '#A57A3D',
  offerButton: ['#EDB251', '#FEE0B1'] as readonly string[],
  offerButtonText: '#6B3E00',
  disabled: '#F3A5BF',
  fadeClear: 'rgba(0,0,0,0)',
  fadeSolid: 'rgba(0,0,0,1)',
});

export const CHAT_TEXT = Object.freeze({
  notice:
    '温馨提示：Zundar严禁未满18岁直播和充值消费，提倡理性消费，平台对直播内容24小时巡查，如发现任何违法违规、色情低俗、诱导欺诈等行为请及时举报，违反会被禁言哦！',
  newMessages: '条新消息',
  followFailed: '关注失败',
  remindTitle: '关注一下',
  remindLine: '感谢你收听了这么久，记得点一下关注，以后回家不迷路',
  remindThanks: '谢谢小可爱的关注',
  follow: '关注',
  followToo: '我也关注',
  placeholder: '和主播说点儿什么吧',
  send: '发送',
  offerTitle: '贵族专享气泡',
  offerLine: '让你的弹幕与众不同',
  openNoble: '开通贵族',
});
