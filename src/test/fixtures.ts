/**
 * Record fixtures as the server sends them: complete, valid JSON that a test overrides only
 * where its case differs.
 */

export function comicJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const id = typeof overrides.id === 'number' ? overrides.id : 1;
  return {
    id,
    title: `漫画${id}`,
    cover: `https://img.test/cover/${id}.png`,
    banner: `https://img.test/banner/${id}.png`,
    tagsArr: ['热血', '冒险'],
    author: '作者',
    intro: '简介',
    introDes: `简介${id}`,
    areaStr: '国漫',
    statusStr: '连载中',
    lastName: `第${id}话`,
    THits: 1000 + id,
    lastId: id * 10,
    createTime: 1_700_000_000,
    editTime: 1_700_000_000,
    status: 0,
    collection: 10,
    SHits: 1,
    WHits: 2,
    MHits: 3,
    ...overrides,
  };
}

export function bannerJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const comicId = typeof overrides.comicId === 'number' ? overrides.comicId : 1;
  return {
    title: `横幅${comicId}`,
    cover: `https://img.test/slide/${comicId}.png`,
    comicId,
    browser: false,
    url: '',
    ...overrides,
  };
}

export function activityJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const id = typeof overrides.id === 'number' ? overrides.id : 1;
  return {
    id,
    title: `活动${id}`,
    url: `https://act.test/${id}.html`,
    banner: `https://img.test/activity/${id}.png`,
    start: 1_717_200_000,
    end: 1_718_000_000,
    ...overrides,
  };
}

/** A user record as "/user/login" and "/user/update" send it (flags as 0/1). */
export function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const id = typeof overrides.id === 'number' ? overrides.id : 7;
  return {
    id,
    nick: `读者${id}`,
    name: `reader${id}`,
    mail: `reader${id}@example.com`,
    vip: 0,
    vipTime: 0,
    coin: 500,
    integral: 120,
    grade: 1,
    authority: 0,
    autoPay: 0,
    loginTime: 1_700_000_000,
    password: `session-credential-${id}`,
    locks: 0,
    blockade: '',
    ...overrides,
  };
}

/** A "/collect/list" entry: the comic (as an object) and when the favourite was last touched. */
export function favouriteEntryJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const comicId = typeof overrides.comicId === 'number' ? overrides.comicId : 1;
  return {
    comicId,
    info: comicJson({ id: comicId }),
    editTime: 1_700_000_000,
    readName: `第${comicId}话`,
    ...overrides,
  };
}

/** A chapter as "/comic/chapter" sends it (flags as 0/1); "sortId" follows the id unless given. */
export function chapterJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const id = typeof overrides.id === 'number' ? overrides.id : 1;
  return {
    id,
    comicId: 1,
    title: `第${id}话`,
    isVip: 0,
    coin: 0,
    sortId: id,
    editTime: 1_700_000_000 + id * 86_400,
    ...overrides,
  };
}

/** A comment as "/comment/new" and "/comment/list" send it. */
export function commentJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const id = typeof overrides.id === 'number' ? overrides.id : 1;
  return {
    id,
    comicId: 1,
    userId: 40 + id,
    userName: `评论者${id}`,
    userGrade: 3,
    platform: 'android',
    editTime: 1_714_557_600,
    content: `第${id}条评论`,
    readId: 0,
    zan: 10,
    replyCount: 0,
    userVip: 0,
    ...overrides,
  };
}

/** An update offer as "/version" and the manifests send it; by default this build's own version. */
export function updateOfferJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ver: '1.0.6',
    verInt: 106,
    url: 'https://downloads.test/quillen.apk',
    content: '修复了一些问题',
    isForce: false,
    ...overrides,
  };
}
