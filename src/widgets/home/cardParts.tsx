import { ButtonBase, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { Tools } from '@/utils/tool';

/** Text cut to `lines` lines with an ellipsis. */
export function clamp(lines: number): SxProps<Theme> {
  return lines === 1
    ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
    : {
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
      };
}

/** Font size in px scaled by the user's text size. */
export const px = (size: number): string => `${Tools.fontsize(size)}px`;

/** Every card is one button named by its comic's title. */
export function CardButton({
  label,
  onClick,
  sx,
  children,
}: {
  label: string;
  onClick: () => void;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={[
        {
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'left',
          width: '100%',
          borderRadius: '8px',
          WebkitTapHighlightColor: 'transparent',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
