/*
 * Supplies the pieces that divide a page into sections: a decorative band and a heading row.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { px } from '@/widgets/home/cardParts';

/** The grey band between the page's sections. */
export function SectionGap() {
  return <Box aria-hidden sx={{ height: 8, bgcolor: 'detail.gap' }} />;
}

/** A section's heading with an optional control at its right end. */
export function SectionHeading({ title, action }: { title: ReactNode; action?: ReactNode }) {
  // The title takes all free width, which pushes `action` to the right end. The coloured bar
  // before it is 1em tall, so it follows the heading's font size.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 44, px: 2, pt: 0.5 }}>
      <Typography
        component="h2"
        sx={{
          flex: 1,
          fontSize: px(16),
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          '&::before': {
            content: '""',
            width: 4,
            height: '1em',
            mr: 1,
            borderRadius: 2,
            // Read through a callback because the gradient string needs actual colour values.
            background: ({ palette }) =>
              `linear-gradient(180deg, ${palette.brand.aqua}, ${palette.primary.main})`,
          },
        }}
      >
        {title}
      </Typography>
      {action}
    </Box>
  );
}
