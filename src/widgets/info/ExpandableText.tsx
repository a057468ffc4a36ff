/*
 * Folds a text to a given number of lines and offers a toggle only when the folded box hides
 * something. A ResizeObserver on the text box compares full height with visible height, and that
 * result decides whether the button is drawn. The button flips the expanded state, which drops the
 * clamp styles and restarts the effect.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import { Box, ButtonBase } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '@/i18n';
import { clamp, px } from '@/widgets/home/cardParts';

/** Text cut to `lines` lines; when it is longer, a tap shows the rest and another folds it. */
export function ExpandableText({ text, lines }: { text: string; lines: number }) {
  const { t } = useTranslation();
  const box = useRef<HTMLDivElement | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [overflowing, setOverflowing] = useState(false);

  useEffect(() => {
    const element = box.current;
    // Without ResizeObserver nothing is measured, so `overflowing` stays false and the toggle is
    // not drawn.
    if (!element || typeof ResizeObserver === 'undefined') return;
    // Measured while folded: only then does the clamp cut anything off.
    const observer = new ResizeObserver(() => {
      // One pixel of slack absorbs rounding: heights of 61 and 60 count as fitting, 62 and 60 as
      // cut off. While expanded, the last folded answer is kept.
      if (!expanded) setOverflowing(element.scrollHeight > element.clientHeight + 1);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [expanded, text]);

  return (
    <>
      <Box
        ref={box}
        sx={{
          fontSize: px(13),
          lineHeight: 1.7,
          color: 'text.secondary',
          whiteSpace: 'pre-line',
          wordBreak: 'break-word',
          ...(expanded ? {} : clamp(lines)),
        }}
      >
        {text}
      </Box>
      {(overflowing || expanded) && (
        <ButtonBase
          onClick={() => setExpanded((now) => !now)}
          aria-expanded={expanded}
          sx={{
            display: 'flex',
            mx: 'auto',
            mt: 0.25,
            px: 1,
            borderRadius: 1,
            color: 'text.disabled',
            fontSize: px(12),
          }}
        >
          {expanded ? t('info.collapse') : t('info.expand')}
          <ExpandMore
            aria-hidden
            sx={{
              fontSize: 18,
              transform: expanded ? 'rotate(180deg)' : 'none',
              transition: 'transform 200ms',
            }}
          />
        </ButtonBase>
      )}
    </>
  );
}
