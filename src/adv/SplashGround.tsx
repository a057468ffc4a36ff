import { Box } from '@mui/system';

/** What fills the screen while the splash advertisement gets ready. */
export function SplashGround() {
  return <Box sx={{ position: 'fixed', inset: 0, bgcolor: 'background.paper' }} />;
}
