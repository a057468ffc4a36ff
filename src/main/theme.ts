import { createTheme } from '@mui/material/styles';
import { colours, palette } from './palette';

/** Material's theme, for every screen past the first view and for its overlays. */
export const theme = createTheme({
  palette: { mode: 'light', primary: { main: palette.primary.main }, ...colours },
  transitions: { duration: { standard: 200 } },
  // Labels read as written in both languages; Material's capitals would shout the English ones.
  components: {
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
    MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
  },
});
