/** Word lists the demo catalogue is assembled from. */

export const TITLE_HEADS = [
  '星辰',
  '龙渊',
  '九天',
  '青云',
  '长安',
  '烈焰',
  '暗夜',
  '月下',
  '风起',
  '雪落',
  '桃花',
  '山海',
  '苍穹',
  '赤焰',
  '幻梦',
  '天命',
  '灵武',
  '剑道',
  '凤鸣',
  '墨染',
] as const;

/**
 * Two entries begin with 之 and read only after another word, so this list can't supply a title by
 * itself. With 20 heads and 18 tails, head plus tail gives at most 360 different pairs.
 */
export const TITLE_TAILS = [
  '传说',
  '战纪',
  '物语',
  '之主',
  '神座',
  '奇谭',
  '行者',
  '狂潮',
  '王座',
  '纪元',
  '迷城',
  '少年',
  '契约',
  '之门',
  '编年史',
  '守望者',
  '猎人',
  '回响',
] as const;

export const TITLE_ROLES = ['同桌', '室友', '老板', '师父', '邻居', '青梅竹马', '搭档', '房东'] as const;
export const TITLE_TWISTS = ['大魔王', '外星人', '吸血鬼', '神仙', '猫妖', '龙王', '杀手', '偶像'] as const;
export const TITLE_PLACES = ['校园', '都市', '深海', '末日', '异界', '宫廷', '江湖', '星际'] as const;
export const TITLE_THINGS = [
  '恋爱日常',
  '生存法则',
  '秘密',
  '恋爱指南',
  '守护者',
  '侦探',
  '料理人',
  '怪谈',
] as const;

/**
 * Twelve surnames and the ten entries of `AUTHOR_NAMES` make at most 120 different pairs.
 */
export const AUTHOR_SURNAMES = [
  '林',
  '陈',
  '叶',
  '苏',
  '顾',
  '沈',
  '江',
  '白',
  '墨',
  '夏',
  '秦',
  '唐',
] as const;
export const AUTHOR_NAMES = [
  '小七',
  '一白',
  '夜雨',
  '清风',
  '无忧',
  '星河',
  '南风',
  '北辰',
  '梦溪',
  '千寻',
] as const;
export const AUTHOR_STUDIOS = ['工作室', '动漫', '文化', '漫画社'] as const;

/**
 * 都市 and 校园 also stand in `TITLE_PLACES`; the lists are independent, so a change to one does not
 * reach the other.
 */
export const TAGS = [
  '热血',
  '恋爱',
  '冒险',
  '搞笑',
  '悬疑',
  '古风',
  '都市',
  '校园',
  '奇幻',
  '科幻',
  '治愈',
  '战斗',
  '玄幻',
  '日常',
  '恐怖',
  '运动',
  '美食',
] as const;

/** Areas with their share of the catalogue. */
export const AREAS = [
  { name: '国漫', weight: 5 },
  { name: '日漫', weight: 2 },
  { name: '韩漫', weight: 2 },
  { name: '欧美', weight: 1 },
] as const;

export const HEROES = [
  '平凡少年',
  '落魄剑客',
  '转学生',
  '天才少女',
  '退役杀手',
  '小镇医生',
  '失忆的魔法师',
  '普通上班族',
] as const;
/**
 * These are predicates without a subject or closing punctuation, so they need a hero in front, as
 * in 转学生 + 卷入一场阴谋. Eight heroes, six events and five goals allow 240 combinations.
 */
export const EVENTS = [
  '意外获得神秘力量',
  '卷入一场阴谋',
  '穿越到了异世界',
  '遇见了命中注定的人',
  '发现了身边的秘密',
  '继承了祖传的怪店',
] as const;
export const GOALS = [
  '踏上了改变命运的旅程',
  '必须在七天内找出真相',
  '誓要登上世界之巅',
  '开始了啼笑皆非的日常',
  '一步步揭开尘封的往事',
] as const;
/**
 * Unlike the hero, event and goal fragments, each entry is a whole sentence with its own full
 * stop.
 */
export const EXTRA_LINES = [
  '热血与泪水交织的成长故事。',
  '每一话都有意想不到的反转。',
  '轻松治愈，适合睡前阅读。',
  '画风精美，分镜流畅。',
  '友情、背叛与救赎，一切从这里开始。',
  '笑点密集，请勿在上课时阅读。',
] as const;

export const CHAPTER_SUBTITLES = [
  '初遇',
  '觉醒',
  '转折',
  '决战前夜',
  '秘密',
  '重逢',
  '试炼',
  '暗流',
  '逆袭',
  '真相',
  '离别',
  '新的开始',
  '危机',
  '约定',
  '反击',
  '追踪',
  '夜袭',
  '迷雾',
  '救赎',
  '归来',
  '抉择',
  '陷阱',
  '风暴',
  '誓言',
] as const;
