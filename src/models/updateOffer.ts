import { asObject, readBool, readInt, readText, required } from '@/utils/json';

/** A package the update check offers. Every field but the checksum is required. */
export interface UpdateOffer {
  /** Version name, shown in the dialog title. */
  readonly ver: string;
  /** Version code, compared with the build's. */
  readonly verInt: number;
  /** Absolute address of the package. */
  readonly url: string;
  /** Release notes. */
  readonly content: string;
  /** A forced update cannot be put off. */
  readonly isForce: boolean;
  /** Lower-case hex SHA-256 of the package; the download is checked against it when present. */
  readonly sha256: string | undefined;
}

export const UpdateOffer = {
  fromJson(json: unknown): UpdateOffer {
    const map = asObject(json, 'update offer');
    const sha256 = readText(map, 'sha256', '').toLowerCase();
    return {
      ver: readText(map, 'ver', required),
      verInt: readInt(map, 'verInt', required),
      url: readText(map, 'url', required),
      content: readText(map, 'content', required),
      isForce: readBool(map, 'isForce', required),
      sha256: sha256 === '' ? undefined : sha256,
    };
  },
};
