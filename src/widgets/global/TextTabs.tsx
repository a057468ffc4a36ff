import type { SxProps, Theme } from '@mui/material';
import { Box } from '@mui/system';
import { useRef, type KeyboardEvent } from 'react';
import { withSx, type PlainSx } from '@/widgets/plain/PressArea';

export interface TextTabsProps {
  labels: readonly string[];
  selected: number;
  /** A tap or an arrow key chose another tab. */
  onSelect: (index: number) => void;
  /** The strip's name for assistive technology. */
  label: string;
  tabId?: (index: number) => string;
  panelId?: (index: number) => string;
  /** `[aria-selected="true"]` picks the selected tab, `::after` is its indicator. */
  sx?: PlainSx | SxProps<Theme>;
}

const MOVES: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * A row of text tabs with an underline under the selected one. Unlike a measuring tab bar it
 * lays out with the page in one pass: the indicator belongs to the selected tab itself.
 */
export function TextTabs({ labels, selected, onSelect, label, tabId, panelId, sx }: TextTabsProps) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const choose = (index: number) => {
    if (index !== selected) onSelect(index);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const move = MOVES[event.key];
    if (!move) return;
    event.preventDefault();
    const next = move(selected, labels.length);
    tabs.current[next]?.focus();
    choose(next);
  };

  return (
    <Box
      role="tablist"
      aria-label={label}
      onKeyDown={onKeyDown}
      sx={withSx(
        {
          display: 'flex',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          '& [role="tab"]': {
            position: 'relative',
            flexShrink: 0,
            m: 0,
            border: 0,
            bgcolor: 'transparent',
            font: 'inherit',
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          },
          '& [role="tab"]::after': {
            content: '""',
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            transform: 'scaleX(0)',
            transition: 'transform 200ms',
          },
          '& [aria-selected="true"]::after': { transform: 'scaleX(1)' },
        },
        sx,
      )}
    >
      {labels.map((text, index) => (
        <button
          key={text}
          ref={(element) => {
            tabs.current[index] = element;
          }}
          type="button"
          role="tab"
          id={tabId?.(index)}
          aria-controls={panelId?.(index)}
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          onClick={() => choose(index)}
        >
          {text}
        </button>
      ))}
    </Box>
  );
}
