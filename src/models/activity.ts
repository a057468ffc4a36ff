import { asObject, JsonFieldError, readInt, readText, type JsonObject } from '@/utils/json';
import { Tools } from '@/utils/tool';

/** Shown for an activity without its own picture: 400 × 600, white with black text. */
const configuredPlaceholder: string | undefined = import.meta.env.VITE_PLACEHOLDER_IMAGE;
const PLACEHOLDER_BANNER = configuredPlaceholder || 'https://placehold.co/400x600/ffffff/000000';

/** A home-page activity card. */
export interface activityModel {
  readonly title: string;
  /** Page opened in the in-app web view. */
  readonly url: string;
  readonly banner: string;
  /** The activity's time span, ready to show; none unless both its start and its end are known. */
  readonly dateLine: string | undefined;
}

export const activityModel = {
  fromJson(json: unknown): activityModel {
    const map = asObject(json, 'activity');
    // Not kept, but a mistyped id marks the record as broken.
    readInt(map, 'id');
    const start = readInt(map, 'start');
    const end = readInt(map, 'end');
    const timed = map.start != null && map.end != null;
    return {
      title: readText(map, 'title'),
      url: readText(map, 'url'),
      banner: readText(map, 'banner', PLACEHOLDER_BANNER),
      dateLine: timed ? activityModel.format(start, end) : undefined,
    };
  },

  /** An activity as a list entry: its card opens its page, so one without a page is refused. */
  fromListJson(json: JsonObject): activityModel {
    const activity = activityModel.fromJson(json);
    if (activity.url.trim() === '') throw new JsonFieldError('url', 'a page address', undefined);
    return activity;
  },

  /** Start and end in Unix seconds, shown as local dates. */
  format(start: number, end: number): string {
    return `【活动时间】 ${Tools.formatTime(start, 'MM月dd日')}-${Tools.formatTime(end, 'MM月dd日')}`;
  },
};
