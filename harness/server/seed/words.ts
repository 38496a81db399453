// Word lists the seeded world is made of.

export const NICK_HEADS = [
  '小', '阿', '甜', '软', '酷', '夏', '星', '月', '风', '云', '糖', '橘', '鹿', '猫', '白', '南',
  '北', '清', '暖', '夜',
];

/**
 * With 20 heads these 24 tails give 480 pairs before a suffix is added. The 162 seeded users need
 * different names, so short lists would mean many repeated tries.
 */
export const NICK_TAILS = [
  '柚子', '奶茶', '喵喵', '星河', '晚风', '桃桃', '小鱼', '可乐', '大白', '木木', '花卷', '豆豆',
  '阿梨', '一一', '乔乔', '七七', '糯米', '芒果', '汽水', '橙子', '小满', '初夏', '知秋', '念念',
];

/**
 * The pick is even over positions, so a value listed several times comes up that much more often.
 */
export const NICK_SUFFIXES = ['', '', '', '酱', '呀', '丫', '君', '同学', '_', '✨', '🌙', '哥', '姐'];

export const SELF_DESCRIPTIONS = [
  '每天都要开开心心',
  '喜欢唱歌，也喜欢听你说话',
  '夜猫子一枚，常驻深夜电台',
  '声音控，欢迎来聊天',
  '认真生活，慢慢变好',
  '这个人很懒，什么都没写',
  '游戏开黑找我',
  '来了就是朋友',
];

/**
 * One draw picks a name whatever the list's length, so adding an entry changes which names appear
 * but not the later random values.
 */
export const LIVE_ROOM_NAMES = [
  '深夜电台', '晚安故事会', '情歌小站', '治愈系声音', '温柔陪伴', '周末K歌房', '古风小馆',
  '星空下的歌', '心事树洞', '早安元气站', '民谣与酒', '轻音乐时光',
];

export const PARTY_ROOM_NAMES = [
  '快乐派对', '交友大厅', '开黑语音', '相亲角', '狼人杀俱乐部', '脱口秀现场', '连麦唠嗑',
  '欢乐麦序', '甜蜜CP屋', '兄弟连', '闺蜜茶话会', '午夜派对',
];

export const SESSION_TITLES = [
  '今晚陪你到天亮', '点歌请送礼哦', '新人主播求关注', '欢迎来到我的直播间', '连麦上麦请排队',
  '今天也要元气满满', '有故事的人进来坐坐',
];

export const SESSION_DESCRIPTIONS = [
  '本房间禁止广告、刷屏，文明聊天，友善互动。',
  '上麦请先关注主播，加入粉丝团可优先上麦。',
  '每晚九点准时开播，欢迎常来。',
  '点歌规则：送出任意礼物即可点歌一首。',
  '',
];

/**
 * Picked once per streamer with repeats allowed, so several streamers share a name.
 */
export const FANS_GROUP_NAMES = ['星光团', '小甜心', '守护者', '月亮船', '追风族', '糖果屋', '知音', '夏天'];

/**
 * Each room samples 5 of these 8 without repeats; a list shorter than 5 would give rooms fewer
 * phrases.
 */
export const CHAT_PHRASES = [
  '主播好！',
  '来了来了',
  '声音好好听',
  '求关注～',
  '点个歌可以吗',
  '晚上好呀',
  '666',
  '欢迎新朋友',
];

/** Channel categories per channel type; the entry without `id` is "all". */
export const CATEGORY_PLAN: Record<
  number,
  Array<{ id?: number; name: string; subs?: Array<{ id: number; name: string }>; banners?: number }>
> = {
  101: [
    { id: 1101, name: '热门', subs: [{ id: 110101, name: '唱歌' }, { id: 110102, name: '聊天' }, { id: 110103, name: '情感' }], banners: 3 },
    { name: '全部', banners: 2 },
    { id: 1102, name: '新秀', subs: [{ id: 110201, name: '萌新' }, { id: 110202, name: '才艺' }] },
    { id: 1103, name: '电台', banners: 1 },
    { id: 1104, name: '二次元' },
  ],
  102: [
    { id: 1201, name: '交友', banners: 2 },
    { name: '全部', banners: 1 },
    { id: 1202, name: '游戏' },
    { id: 1203, name: '相亲' },
  ],
};
