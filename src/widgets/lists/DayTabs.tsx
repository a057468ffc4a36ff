import { Tab, Tabs } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';

/** Labels are measured in their current weight; the selected one is bolder and a little wider. */
const SELECTED_WEIGHT_ROOM = 1.08;

/** The width of a tab's label text, whatever width the tab itself is given. */
function labelWidth(tab: Element): number {
  const range = document.createRange();
  range.selectNodeContents(tab);
  return range.getBoundingClientRect().width;
}

/**
 * The width that lets the strip show only whole tabs: the strip divided among as many tabs as
 * the widest label leaves room for. Undefined when every tab fits, or before the first layout.
 */
function wholeTabWidth(strip: HTMLElement): number | undefined {
  const tabs = [...strip.querySelectorAll<HTMLElement>('[role="tab"]')];
  const first = tabs[0];
  const width = strip.clientWidth;
  if (!first || width === 0) return undefined;
  const style = getComputedStyle(first);
  const padding = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
  const labels = tabs.map(labelWidth);
  const widest = Math.max(...labels) * SELECTED_WEIGHT_ROOM;
  // Only one tab is selected at a time: the room for its bolder weight is needed once.
  const together = labels.reduce((sum, label) => sum + label + padding, 0) + widest - Math.max(...labels);
  if (together <= width) return undefined;
  return width / Math.max(1, Math.floor(width / (widest + padding)));
}

export interface DayTabsProps {
  labels: readonly string[];
  value: number;
  onChange: (index: number) => void;
  ariaLabel: string;
}

/**
 * A strip of equal tabs that never shows a label cut by its edge: when the labels do not all fit
 * (long day names, a narrow screen, a large text size), the strip shows as many whole tabs as fit
 * and scrolls a whole tab at a time, with the selected one in view.
 */
export function DayTabs({ labels, value, onChange, ariaLabel }: DayTabsProps) {
  const strip = useRef<HTMLDivElement>(null);
  const [tabWidth, setTabWidth] = useState<number>();

  // Again when the labels change (another language) or the strip does (rotation, text size).
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    const fit = () => setTabWidth(wholeTabWidth(element));
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [labels]);

  return (
    <Tabs
      ref={strip}
      value={value}
      onChange={(_event, next: number) => onChange(next)}
      variant="scrollable"
      scrollButtons={false}
      aria-label={ariaLabel}
      slotProps={{
        indicator: { sx: { height: 4, bgcolor: 'schedule.selected' } },
        scroller: { sx: { scrollSnapType: 'x mandatory' } },
      }}
      sx={{
        minHeight: 50,
        flexShrink: 0,
        bgcolor: 'background.paper',
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      {labels.map((label, index) => (
        <Tab
          key={label}
          value={index}
          label={label}
          disableRipple
          sx={{
            // Stretch to fill the strip when every label fits; a whole share of it when not.
            flex: tabWidth === undefined ? '1 0 auto' : `0 0 ${tabWidth}px`,
            minWidth: 0,
            maxWidth: 'none',
            minHeight: 50,
            px: 1.5,
            fontSize: 15,
            textTransform: 'none',
            whiteSpace: 'nowrap',
            scrollSnapAlign: 'start',
            color: 'grey.900',
            '&.Mui-selected': { color: 'schedule.selected', fontWeight: 600 },
          }}
        />
      ))}
    </Tabs>
  );
}
