import {
  amber,
  blue,
  blueGrey,
  deepOrange,
  green,
  grey,
  lightBlue,
  orange,
  pink,
  red,
} from '@mui/material/colors';

/*
 * Every colour the screens draw with, by what it is for. MUI's own keys (primary, text,
 * background, grey, common, divider) hold what they mean in MUI; the rest are named here.
 * Screens read them with sx paths ('reader.menu') or from useTheme().palette.
 */
interface AppColours {
  /** The light sky blue (0xCC87CEFA): selected tabs and chips, the home header, the new-comic dates. */
  sky: { main: string };
  /** The second stops of the blue gradients. */
  brand: { light: string; aqua: string };
  /** The floating message box: a deep sky blue under white text, readable over any page. */
  message: { background: string; text: string };
  /** The reader: the page behind the pictures, and the menus that float over them. */
  reader: {
    page: string;
    menu: string;
    menuText: string;
    menuTextDim: string;
    /** The chapter being read, in the chapter drawer. */
    current: string;
    currentTint: string;
  };
  /** The category browser's accent (selected chips and orders) and its status badges. */
  sort: { accent: string; completed: string; ongoing: string };
  rank: {
    /** The rank badge's fill for first, second and third place. */
    podium: readonly string[];
    /** The rank badge's fill below the podium. */
    unranked: string;
    /** The ranking page's header, left to right. */
    banner: readonly [string, string, string];
    /** The home screen's rank list: its accent and the warm top of its card. */
    hot: string;
    hotTint: string;
  };
  /** The update schedule: the selected day, and the tag outlines of each card in order. */
  schedule: { selected: string; tags: readonly string[]; laterTag: string };
  /** Small labels over and beside covers. */
  badge: {
    free: string;
    freeTag: string;
    freeTagText: string;
    commentTag: string;
    hits: string;
    /** The flame beside a comic's hits on its detail page. */
    hot: string;
  };
  /** The member offer in the reader's payment sheet. */
  vip: { gold: string; tint: string; text: string };
  /** A comic's detail page. */
  detail: { header: string; heart: string; gap: string; disabled: string };
  /** The bookshelf: each tab's mark and the delete count. */
  shelf: { favourites: string; history: string; remove: string };
  /** The home screen's round shortcuts under the carousel. */
  shortcut: { upNew: string; ranking: string; update: string; finish: string };
  /** The home screen's message when it cannot start. */
  fatal: string;
  /** Work orders: each status chip's fill, and the chat's bubbles (the user's, support's). */
  feedback: {
    pending: string;
    reviewed: string;
    resolved: string;
    unknown: string;
    userBubble: string;
    supportBubble: string;
  };
  /**
   * Money screens: the top-up centre's dark-blue-to-purple page and its opaque title bar, the
   * selected package or method, and the records' credit (green) and debit (red) amounts.
   */
  money: {
    top: string;
    bottom: string;
    bar: string;
    accent: string;
    accentTint: string;
    credit: string;
    debit: string;
  };
}

declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augmentation merges by name
  interface Palette extends AppColours {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augmentation merges by name
  interface PaletteOptions extends Partial<AppColours> {}
}

export const colours: AppColours = {
  sky: { main: 'rgba(135, 206, 250, 0.8)' },
  brand: { light: blue[400], aqua: '#5ac8fa' },
  message: { background: 'rgba(7, 105, 166, 0.9)', text: '#ffffff' },
  reader: {
    page: '#ececec',
    menu: 'rgba(22, 24, 29, 0.94)',
    menuText: '#f5f6f8',
    menuTextDim: 'rgba(245, 246, 248, 0.62)',
    current: '#2d9fd9',
    currentTint: 'rgba(45, 159, 217, 0.08)',
  },
  sort: { accent: red[500], completed: 'rgba(244, 67, 54, 0.8)', ongoing: 'rgba(76, 175, 80, 0.8)' },
  rank: {
    podium: ['rgba(255, 82, 82, 0.8)', 'rgba(68, 138, 255, 0.8)', 'rgba(76, 175, 80, 0.8)'],
    unranked: 'rgba(0, 0, 0, 0.4)',
    banner: ['#ff7e5f', '#c86dd7', '#3f8efc'],
    hot: red[600],
    hotTint: '#fff4ec',
  },
  schedule: {
    selected: red[500],
    tags: [green[500], pink.A200, blue.A200, deepOrange.A200, amber.A400],
    laterTag: grey[500],
  },
  badge: {
    free: green[500],
    freeTag: orange[100],
    freeTagText: orange[900],
    commentTag: orange[500],
    hits: pink[500],
    hot: orange[300],
  },
  vip: { gold: '#e0a526', tint: '#fff3d6', text: '#a86b00' },
  detail: { header: blueGrey[800], heart: '#ff4f6d', gap: '#f4f5f7', disabled: '#e6e8eb' },
  shelf: { favourites: lightBlue[400], history: pink[300], remove: red[600] },
  shortcut: { upNew: blue[500], ranking: red[500], update: blue.A200, finish: orange[500] },
  fatal: pink.A200,
  feedback: {
    pending: orange[700],
    reviewed: blue[600],
    resolved: green[600],
    unknown: grey[500],
    userBubble: lightBlue[100],
    supportBubble: grey[200],
  },
  money: {
    top: '#1a237e',
    bottom: '#6a1b9a',
    bar: blue[700],
    accent: amber[400],
    accentTint: 'rgba(255, 202, 40, 0.16)',
    credit: green[600],
    debit: red[600],
  },
};

/**
 * Material's light palette as the app uses it, written out so the first view can draw with it
 * before Material's code has loaded; `theme` builds its palette from the same values.
 */
export const palette = {
  mode: 'light',
  primary: { main: blue[500], light: 'rgb(77, 171, 245)', dark: 'rgb(23, 105, 170)', contrastText: '#fff' },
  text: { primary: 'rgba(0, 0, 0, 0.87)', secondary: 'rgba(0, 0, 0, 0.6)', disabled: 'rgba(0, 0, 0, 0.38)' },
  background: { paper: '#fff', default: '#fff' },
  common: { black: '#000', white: '#fff' },
  error: { main: '#d32f2f', light: '#ef5350', dark: '#c62828', contrastText: '#fff' },
  divider: 'rgba(0, 0, 0, 0.12)',
  grey,
  ...colours,
} as const;
