import {
  asObject,
  isJsonObject,
  JsonFieldError,
  readableEntries,
  readList,
  readText,
  someReadable,
  type JsonObject,
} from '@/utils/json';

/** One picture of the strip, with the chapter it belongs to. */
export interface StripPicture {
  /** Unique within the strip, also when a chapter is loaded twice. */
  readonly key: string;
  readonly chapterId: number;
  /** 1-based position in its chapter. */
  readonly page: number;
  readonly imgUrl: string;
  /** Height over width when the server told us the size; the strip then reserves it exactly. */
  readonly aspect: number | undefined;
}

function positive(entry: JsonObject, key: string): number | undefined {
  const value = entry[key];
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** A picture's address; an entry without one has nothing to show and is left out. */
function addressOf(entry: JsonObject): JsonObject & { imgUrl: string } {
  const imgUrl = readText(entry, 'imgUrl').trim();
  if (imgUrl === '') throw new JsonFieldError('imgUrl', 'a picture address', undefined);
  return { ...entry, imgUrl };
}

/** What a strip picture is apart from its place in the strip. */
export type PictureSource = Pick<StripPicture, 'imgUrl' | 'aspect'>;

/** A chapter's pictures as the strip's `loadNumber`th load, numbered from page 1. */
export function placeInStrip(
  sources: readonly PictureSource[],
  chapterId: number,
  loadNumber: number,
): StripPicture[] {
  return sources.map(({ imgUrl, aspect }, index) => ({
    key: `${loadNumber}-${index}`,
    chapterId,
    page: index + 1,
    imgUrl,
    aspect,
  }));
}

/** An entry whose address is there but no text: a broken answer, not a picture the server lacks. */
const mistyped = (entry: unknown) =>
  isJsonObject(entry) && entry.imgUrl !== undefined && typeof entry.imgUrl !== 'string';

/**
 * The "list" of a "/reader/pic" answer, without the entries that have no picture to show: a
 * chapter may be left with none, which the strip then says. Addresses of the wrong type, with
 * nothing readable beside them, are a failure instead. The size fields are a layout hint only:
 * a server that sends none, or nonsense, still gets its pictures shown, measured as they load.
 */
export function stripPicturesOf(data: unknown, chapterId: number, loadNumber: number): StripPicture[] {
  const list = readList(asObject(data, 'data'), 'list');
  const entries = someReadable(readableEntries(list, addressOf), list.filter(mistyped).length);
  const sources = entries.map((entry) => {
    const width = positive(entry, 'width');
    const height = positive(entry, 'height');
    return {
      imgUrl: entry.imgUrl,
      aspect: width !== undefined && height !== undefined ? height / width : undefined,
    };
  });
  return placeInStrip(sources, chapterId, loadNumber);
}
