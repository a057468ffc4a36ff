import type { SxProps, Theme } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { Tools } from '@/utils/tool';
import { PressArea, withSx, type PlainSx } from '@/widgets/plain/PressArea';

/** Text cut to `lines` lines with an ellipsis; plain CSS, so any screen's `sx` can spread it. */
export function clamp(lines: number): CSSProperties {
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

const CARD: PlainSx = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'flex-start',
  textAlign: 'left',
  width: '100%',
  borderRadius: '8px',
  WebkitTapHighlightColor: 'transparent',
  // A card's cover is positioned and would hide the press shade; the shade goes over the whole
  // card, and stays inside it.
  isolation: 'isolate',
  '&::before': { zIndex: 1 },
};

/** Every card is one button named by its comic's title. */
export function CardButton({
  label,
  onClick,
  sx,
  children,
}: {
  label: string;
  onClick: () => void;
  sx?: PlainSx | SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <PressArea aria-label={label} onClick={onClick} sx={withSx(CARD, sx)}>
      {children}
    </PressArea>
  );
}
