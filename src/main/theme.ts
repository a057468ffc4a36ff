import { createTheme } from '@mui/material/styles';

/** The light sky blue of the selected tab and the message box (0xCC87CEFA). */
export const SKY_BLUE = 'rgba(135, 206, 250, 0.8)';

export const theme = createTheme({
  palette: { mode: 'light', primary: { main: '#2196f3' } },
  transitions: { duration: { standard: 200 } },
});
