/** The category browser's accent: selected chips and orders, and the completed badge. */
export const SORT_RED = '#f44336';
export const BADGE_COMPLETED = 'rgba(244, 67, 54, 0.8)';
export const BADGE_ONGOING = 'rgba(76, 175, 80, 0.8)';
