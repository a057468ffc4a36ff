import { readShown, readText, type JsonObject } from '@/utils/json';

export type PackageKind = 'coin' | 'vip';

/** A package of the configuration's "payCoin" or "payVIP", its values as the cards show them. */
export interface PayPackage {
  readonly kind: PackageKind;
  /** Its position in the configuration's list: the order names the package by it. */
  readonly index: number;
  readonly money: string;
  readonly integral: string;
  /** The balance amount, or the days of membership. */
  readonly value: string;
  /** The balance unit; membership packages have none. */
  readonly desc: string;
  /** The bonus amount or bonus days. */
  readonly send: string;
}

/** A payment method of the configuration's "payType". */
export interface PayMethod {
  /** Its position in the configuration's list, sent as "wayId". */
  readonly index: number;
  readonly name: string;
  readonly route: string;
}

/**
 * The entries that can be read, each keeping its position in the list as delivered: an entry of
 * the wrong shape is left out rather than shifting the positions of the others.
 */
function readable<T>(list: readonly JsonObject[], parse: (json: JsonObject, index: number) => T): T[] {
  return list.flatMap((json, index) => {
    try {
      return [parse(json, index)];
    } catch (error) {
      console.debug('configuration entry left out:', error, json);
      return [];
    }
  });
}

export function packagesOf(kind: PackageKind, list: readonly JsonObject[]): PayPackage[] {
  return readable(list, (json, index) => ({
    kind,
    index,
    money: readShown(json, 'money'),
    integral: readShown(json, 'integral'),
    value: readShown(json, 'value'),
    desc: kind === 'coin' ? readShown(json, 'desc') : '',
    send: readShown(json, 'send'),
  }));
}

export function payMethodsOf(list: readonly JsonObject[]): PayMethod[] {
  return readable(list, (json, index) => ({
    index,
    name: readText(json, 'name'),
    route: readText(json, 'route'),
  }));
}

/** The route as the API client takes it: relative to the API base, which the client adds. */
export function apiPathOf(route: string): string {
  return route.replaceAll('/api/app', '');
}
