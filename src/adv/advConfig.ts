import {
  asObject,
  isJsonObject,
  JsonFieldError,
  readBool,
  readInt,
  readObject,
  readText,
  required,
  type JsonObject,
} from '@/utils/json';

/**
 * The advertising records of "/conf". Each writes itself back with the keys it was read from,
 * so `X.fromJson(X.toJson(record))` gives the same record.
 */

/**
 * A placement record that may be left out: an absent one reads like an empty one, every switch
 * off. A present value must still be an object.
 */
function optionalRecord<T>(json: JsonObject, key: string, parse: (json: unknown) => T): T {
  const value = json[key];
  if (value === undefined || value === null) return parse({});
  if (!isJsonObject(value)) throw new JsonFieldError(key, 'an object', value);
  return parse(value);
}

/** Ad-unit ids of the ad network. An empty id switches its kind of ad off. */
export interface Vela {
  readonly appId: string;
  readonly crackId: string;
  readonly insertId: string;
  readonly fullVideoId: string;
  readonly rewardId: string;
  readonly bannerId: string;
}

export const Vela = {
  fromJson(json: unknown): Vela {
    const map = asObject(json, 'vela');
    return {
      appId: readText(map, 'appId', required),
      crackId: readText(map, 'crackId', required),
      insertId: readText(map, 'insertId', required),
      fullVideoId: readText(map, 'fullVideoId', required),
      rewardId: readText(map, 'rewardId', required),
      bannerId: readText(map, 'bannerId', required),
    };
  },
  toJson(vela: Vela): JsonObject {
    return {
      appId: vela.appId,
      crackId: vela.crackId,
      insertId: vela.insertId,
      fullVideoId: vela.fullVideoId,
      rewardId: vela.rewardId,
      bannerId: vela.bannerId,
    };
  },
};

export interface AdvList {
  readonly vela: Vela;
}

export const AdvList = {
  fromJson(json: unknown): AdvList {
    const map = asObject(json, 'advList');
    return { vela: Vela.fromJson(readObject(map, 'vela')) };
  },
  toJson(advList: AdvList): JsonObject {
    return { vela: Vela.toJson(advList.vela) };
  },
};

export interface Home {
  readonly insert: boolean;
}

export const Home = {
  fromJson(json: unknown): Home {
    const map = asObject(json, 'home');
    return { insert: readBool(map, 'insert', required) };
  },
  toJson(home: Home): JsonObject {
    return { insert: home.insert };
  },
};

/** The comic detail page: an interstitial on entry and two banner places. */
export interface Info {
  readonly insert: boolean;
  readonly info1: boolean;
  readonly info2: boolean;
}

export const Info = {
  fromJson(json: unknown): Info {
    const map = asObject(json, 'info');
    return { insert: readBool(map, 'insert'), info1: readBool(map, 'info1'), info2: readBool(map, 'info2') };
  },
  toJson(info: Info): JsonObject {
    return { insert: info.insert, info1: info.info1, info2: info.info2 };
  },
};

/** A list screen's placement. */
export interface BannerDetail {
  readonly insert: boolean;
  /** Whether banners are interleaved in the list: a switch, whatever its name suggests. */
  readonly bannerId: boolean;
  /** A banner after every so many rows. */
  readonly bannerNum: number;
}

export const BannerDetail = {
  fromJson(json: unknown): BannerDetail {
    const map = asObject(json, 'bannerDetail');
    return {
      insert: readBool(map, 'insert'),
      bannerId: readBool(map, 'bannerId'),
      bannerNum: readInt(map, 'bannerNum'),
    };
  },
  toJson(detail: BannerDetail): JsonObject {
    return { insert: detail.insert, bannerId: detail.bannerId, bannerNum: detail.bannerNum };
  },
};

export interface Reader {
  readonly insert: boolean;
  readonly fullVideo: boolean;
  readonly reward: boolean;
  readonly readNum: number;
  /** Minutes without the reward prompt after a watched reward video. */
  readonly rewardFreeTime: number;
}

export const Reader = {
  fromJson(json: unknown): Reader {
    const map = asObject(json, 'reader');
    return {
      insert: readBool(map, 'insert'),
      fullVideo: readBool(map, 'fullVideo'),
      reward: readBool(map, 'reward'),
      readNum: readInt(map, 'readNum'),
      rewardFreeTime: readInt(map, 'rewardFreeTime'),
    };
  },
  toJson(reader: Reader): JsonObject {
    return {
      insert: reader.insert,
      fullVideo: reader.fullVideo,
      reward: reader.reward,
      readNum: reader.readNum,
      rewardFreeTime: reader.rewardFreeTime,
    };
  },
};

/** Per-screen placement switches. */
export interface AdvLocal {
  readonly isCrack: boolean;
  readonly home: Home;
  readonly info: Info;
  readonly commentList: BannerDetail;
  readonly commentInfo: BannerDetail;
  /** Read and written back; no screen places ads by it. */
  readonly history: BannerDetail;
  readonly sort: BannerDetail;
  readonly update: BannerDetail;
  readonly rank: BannerDetail;
  readonly new: BannerDetail;
  readonly reader: Reader;
}

export const AdvLocal = {
  fromJson(json: unknown): AdvLocal {
    const map = asObject(json, 'advLocal');
    const placement = (key: string) => optionalRecord(map, key, BannerDetail.fromJson);
    return {
      isCrack: readBool(map, 'isCrack', required),
      // "insert" of the home placement has no default, so this one cannot be left out.
      home: Home.fromJson(readObject(map, 'home')),
      info: optionalRecord(map, 'info', Info.fromJson),
      commentList: placement('commentList'),
      commentInfo: placement('commentInfo'),
      history: placement('history'),
      sort: placement('sort'),
      update: placement('update'),
      rank: placement('rank'),
      new: placement('new'),
      reader: optionalRecord(map, 'reader', Reader.fromJson),
    };
  },
  toJson(advLocal: AdvLocal): JsonObject {
    return {
      isCrack: advLocal.isCrack,
      home: Home.toJson(advLocal.home),
      info: Info.toJson(advLocal.info),
      commentList: BannerDetail.toJson(advLocal.commentList),
      commentInfo: BannerDetail.toJson(advLocal.commentInfo),
      history: BannerDetail.toJson(advLocal.history),
      sort: BannerDetail.toJson(advLocal.sort),
      update: BannerDetail.toJson(advLocal.update),
      rank: BannerDetail.toJson(advLocal.rank),
      new: BannerDetail.toJson(advLocal.new),
      reader: Reader.toJson(advLocal.reader),
    };
  },
};
