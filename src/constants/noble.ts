import { deepFreeze } from './freeze';

export type NobleRightKey = 101 | 102 | 103 | 104 | 105 | 106 | 107 | 108 | 109;

export interface NobleRight {
  readonly key: NobleRightKey;
  /** Asset name. */
  readonly icon: string;
  readonly title: string;
  /** Two lines joined by a line break. */
  readonly des: string;
}

/** The nine noble privileges, in display order. */
export const NOBLE_RIGHTS = deepFreeze([
  { key: 101, icon: 'icn_guizhuliwu', title: '贵族礼物', des: '专享礼物\n给特别的你' },
  { key: 102, icon: 'icn_guizhuminpian', title: '贵族名片', des: '尊贵身份\n一览无余' },
  { key: 103, icon: 'icn_guibinxiwei', title: '贵宾席位', des: '豪华专位\n突显排面' },
  { key: 104, icon: 'icn_guizhuxunzhang', title: '贵族勋章', des: '身份标识\n贵族专属' },
  { key: 105, icon: 'icn_jinchangtexiao', title: '进场特效', des: '进入房间\n展示酷炫特效' },
  { key: 106, icon: 'icn_kaitongtongzhi', title: '开通通知', des: '开通/续费时\n房间内通知' },
  { key: 107, icon: 'icn_guizhuqipao', title: '贵族气泡', des: '专属彩色气泡\n彰显贵族身份' },
  { key: 108, icon: 'icn_huodongtequan', title: '活动特权', des: '不定期活动\n专属权益' },
  { key: 109, icon: 'icn_zhuanshukefu', title: '专属客服', des: '您的专属\n为您服务' },
] as const satisfies readonly NobleRight[]);

export interface NobleRankEntry {
  readonly value: number;
  readonly title: string;
  /** Badge image: asset name and its size in design units (scale with `px`). */
  readonly level_icon: { readonly uri: string; readonly width: number; readonly height: number };
  /** Asset name of the large image on the noble rights page. */
  readonly icon: string;
  /** Asset name of the small mark at the end of a noble's chat bubble. */
  readonly icon_s: string;
  /** Start and end colour of a noble's chat bubble. */
  readonly colors: readonly [string, string];
  /** The `NOBLE_RIGHTS` keys the rank grants. */
  readonly rights: readonly NobleRightKey[];
}

/** The noble ranks, keyed by rank number (a user's `medalInfo.nobleMedal.nobleRank`). */
export const NOBLE_RNAK_TYPE = deepFreeze({
  101: {
    value: 101,
    title: '骑士',
    level_icon: { uri: 'img_qishi', width: 38, height: 13 },
    icon: 'icn_qishi',
    icon_s: 'icn_111',
    colors: ['#E36C00', '#F7AB27'],
    rights: [101, 102, 103, 104, 105, 106],
  },
  102: {
    value: 102,
    title: '男爵',
    level_icon: { uri: 'img_nanjue', width: 38, height: 13 },
    icon: 'icn_nanjue',
    icon_s: 'icn_222',
    colors: ['#516AFD', '#738BE0'],
    rights: [101, 102, 103, 104, 105, 106, 107, 108],
  },
  103: {
    value: 103,
    title: '子爵',
    level_icon: { uri: 'img_zijue', width: 38, height: 13 },
    icon: 'icn_zijue',
    icon_s: 'icn_333',
    colors: ['#31CE60', '#0FBEA4'],
    rights: [],
  },
  104: {
    value: 104,
    title: '伯爵',
    level_icon: { uri: 'img_bojue', width: 38, height: 13 },
    icon: 'icn_bojue',
    icon_s: 'icn_444',
    colors: ['#6500FF', '#A987FF'],
    rights: [],
  },
  105: {
    value: 105,
    title: '侯爵',
    level_icon: { uri: 'img_houjue', width: 38, height: 13 },
    icon: 'icn_houjue',
    icon_s: 'icn_555',
    colors: ['#FF3B3B', '#FF7171'],
    rights: [],
  },
  106: {
    value: 106,
    title: '公爵',
    level_icon: { uri: 'img_gongjue', width: 46, height: 13 },
    icon: 'icn_gongjue',
    icon_s: 'icn_666',
    colors: ['#242424', '#545454'],
    rights: [],
  },
  107: {
    value: 107,
    title: '国王',
    level_icon: { uri: 'img_guowang', width: 56, height: 13 },
    icon: 'icn_guowang',
    icon_s: 'icn_777',
    colors: ['#E36C00', '#F7AB27'],
    rights: [],
  },
} as const satisfies Record<number, NobleRankEntry>);

export type NobleRank = keyof typeof NOBLE_RNAK_TYPE;

/**
 * The entry of a noble rank given as a number or as decimal text (read as a base-10 whole
 * number, so 101 and "101" find the same entry); undefined outside the table.
 */
export function getNobleRankType(rank: unknown): NobleRankEntry | undefined {
  if (typeof rank !== 'number' && typeof rank !== 'string') {
    return undefined;
  }
  const key = parseInt(String(rank), 10);
  return Object.prototype.hasOwnProperty.call(NOBLE_RNAK_TYPE, key)
    ? NOBLE_RNAK_TYPE[key as NobleRank]
    : undefined;
}
