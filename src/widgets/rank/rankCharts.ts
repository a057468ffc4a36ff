import type { Palette } from '@mui/material/styles';
import type { MessageKey } from '@/i18n';

export interface RankChoice {
  /** Sent as "type" for a kind, as "order" for a period. */
  readonly id: number;
  readonly label: MessageKey;
}

/** The left column, top to bottom. */
export const RANK_KINDS: readonly RankChoice[] = [
  { id: 0, label: 'rank.kind.0' },
  { id: 1, label: 'rank.kind.1' },
  { id: 2, label: 'rank.kind.2' },
  { id: 3, label: 'rank.kind.3' },
  { id: 4, label: 'rank.kind.4' },
  { id: 5, label: 'rank.kind.5' },
];

/** The header chips, left to right. */
export const RANK_PERIODS: readonly RankChoice[] = [
  { id: 1, label: 'rank.period.1' },
  { id: 2, label: 'rank.period.2' },
  { id: 3, label: 'rank.period.3' },
];

/** The rank badge's colour for list position `index` (0 = first place). */
export function rankBadgeColor({ podium, unranked }: Palette['rank'], index: number): string {
  return podium[index] ?? unranked;
}
