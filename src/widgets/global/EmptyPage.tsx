import { Box } from '@mui/material';

/** A page that later work fills; it already has its place and name in the app. */
export function EmptyPage({ label }: { label: string }) {
  return <Box component="main" aria-label={label} sx={{ height: '100%', bgcolor: 'background.default' }} />;
}
