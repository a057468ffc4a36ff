/*
 * Converts a carousel slide between JSON and a typed object; both directions use the same five
 * keys.
 */
import { asObject, readBool, readInt, readText, required, type JsonObject } from '@/utils/json';

/** A slide of the home carousel. */
export interface BannerModel {
  readonly title: string;
  readonly cover: string;
  readonly comicId: number;
  readonly browser: boolean;
  readonly url: string;
}

export const BannerModel = {
  fromJson(json: unknown): BannerModel {
    const map = asObject(json, 'banner');
    // The `browser` flag alone has no default: absent or null it throws, whereas a missing text
    // reads as empty and a missing `comicId` as 0.
    return {
      title: readText(map, 'title'),
      cover: readText(map, 'cover'),
      comicId: readInt(map, 'comicId'),
      browser: readBool(map, 'browser', required),
      url: readText(map, 'url'),
    };
  },

  toJson(banner: BannerModel): JsonObject {
    return {
      title: banner.title,
      cover: banner.cover,
      comicId: banner.comicId,
      browser: banner.browser,
      url: banner.url,
    };
  },
};
