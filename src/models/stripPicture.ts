import { asObject, readObjectList, readText, type JsonObject } from '@/utils/json';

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

/**
 * The "list" of a "/reader/pic" answer. The size fields are a layout hint only: a server that
 * sends none, or nonsense, still gets its pictures shown, measured as they load.
 */
export function stripPicturesOf(data: unknown, chapterId: number, loadNumber: number): StripPicture[] {
  const entries = readObjectList(asObject(data, 'data'), 'list');
  return entries.map((entry, index) => {
    const width = positive(entry, 'width');
    const height = positive(entry, 'height');
    return {
      key: `${loadNumber}-${index}`,
      chapterId,
      page: index + 1,
      imgUrl: readText(entry, 'imgUrl'),
      aspect: width !== undefined && height !== undefined ? height / width : undefined,
    };
  });
}
