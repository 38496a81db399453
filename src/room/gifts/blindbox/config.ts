// Tunables and fixed texts of the blind box, its win records and the lucky-dog board.

/** The ticker shows the newest page of everyone's draws. */
export const TICKER_QUERY = Object.freeze({ recordType: 102, skip: 0, limit: 10 });
export const TICKER_TURN_MS = 5000;
export const TICKER_SLIDE_MS = 300;

/** The current user's own draws, a page at a time. */
export const OWN_RECORDS = 101;
export const RECORDS_PAGE = 20;
/** The names the records and the lucky-dog board are shown under, each on show at most once. */
export const RECORD_SHEETS = Object.freeze({ records: 'WinningRecord', board: 'EuropeanKingRank' });

/** The records and the board load their first page this long after they show. */
export const FIRST_LOAD_DELAY_MS = 1000;

/** How near the end (in visible list heights) each list asks for its next page. */
export const RECORDS_END_THRESHOLD = 50;
export const BOARD_END_THRESHOLD = 0.5;
/** The lists only keep their scroll offset; a few readings a second are plenty. */
export const LIST_SCROLL_THROTTLE_MS = 100;

export const DRAW_TOAST_MS = 3000;

/** Options of this many draws or more have the big button. */
export const BIG_DRAW = 100;

/** Draw times arrive in the service's zone, eight hours ahead of what is shown. */
export const DRAW_TIME_SHIFT_HOURS = 8;
export const DRAW_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

export const BLIND_BOX_TEXT = Object.freeze({
  prizePrefix: '恭喜您抽中了: ',
  prizeJoin: '，',
  prizeSuffix: '。请到背包中查看礼物',
  won: ' 获得了',
  records: '中奖记录',
  board: '欧皇榜',
  coins: ' Z币',
});

export const SIZES = Object.freeze({
  height: 520,
  radius: 10,
  bgOverhang: 4,
  bgHeight: 524,
  titleTop: 19,
  titleHeight: 27,
  tickerGap: 25,
  tickerWidth: 324,
  tickerHeight: 30,
  rowGap: 25,
  box: 260,
  boxHeight: 280,
  sideButton: 50,
  drawWidth: 109,
  drawHeight: 39,
  drawBottom: 20,
  drawTitleWidth: 53,
  drawPriceWidth: 38,
  listHeight: 380,
  listHeader: 50,
  rowHeight: 66,
  rowGapAbove: 10,
  recordImage: 49,
  rankColumn: 37,
  rankIcon: 14,
  boardAvatar: 45,
  boardNameWidth: 100,
  boardPrize: 40,
});

/** Rows of both lists are placed by this pitch. */
export const ROW_PITCH = SIZES.rowHeight + SIZES.rowGapAbove;
