import { AdvList, AdvLocal } from '@/adv/advConfig';
import type { JsonObject } from '@/utils/json';
import { AppConf } from '@/utils/webconf';

export const AD_UNITS = {
  appId: 'app-1',
  crackId: 'crack-1',
  insertId: 'insert-1',
  fullVideoId: 'full-1',
  rewardId: 'reward-1',
  bannerId: 'banner-1',
} as const;

export interface AdConfOptions {
  isVelaAdv?: boolean;
  /** Ad-unit ids over `AD_UNITS`. */
  units?: Partial<Record<keyof typeof AD_UNITS, string>>;
  /** "advLocal" keys over a record with the splash on and everything else off. */
  local?: JsonObject;
}

/** The advertising part of "/conf", as the app holds it once read. */
export function configureAds({ isVelaAdv = true, units = {}, local = {} }: AdConfOptions = {}): void {
  AppConf.loaded = true;
  AppConf.isVelaAdv = isVelaAdv;
  AppConf.advList = AdvList.fromJson({ vela: { ...AD_UNITS, ...units } });
  AppConf.advLocal = AdvLocal.fromJson({ isCrack: true, home: { insert: false }, ...local });
}
