/** The menus float over the pictures: dark, slightly see-through, with light text. */
export const MENU_BACKGROUND = 'rgba(22, 24, 29, 0.94)';
export const MENU_TEXT = '#f5f6f8';
export const MENU_TEXT_DIM = 'rgba(245, 246, 248, 0.62)';
