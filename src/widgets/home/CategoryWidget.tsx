/*
 * Draws a row of round shortcut buttons from a fixed table and pushes the chosen screen onto the
 * navigator. Each table entry supplies the translated label, the icon, the palette tone and a
 * function that builds the screen. The tone is resolved against the theme while styling, so the
 * circle's gradient and shadow follow the palette.
 */
import type { Palette } from '@mui/material/styles';
import { alpha, Box, type Theme } from '@mui/system';
import type { ReactElement } from 'react';
import { useTranslation } from '@/i18n';
import type { MessageKey } from '@/i18n';
import {
  ComicUpdatePageScreen,
  FinishPageScreen,
  RankingPageScreen,
  UpNewPageScreen,
} from '@/main/lazyScreens';
import { useNavigator } from '@/main/NavigatorHost';
import { Tools } from '@/utils/tool';
import { PathIcon, type IconName } from '@/widgets/plain/PathIcon';
import { PressArea } from '@/widgets/plain/PressArea';
import { px } from './cardParts';

interface Shortcut {
  label: MessageKey;
  icon: IconName;
  /** The circle's colour. */
  tone: keyof Palette['shortcut'];
  /**
   * A function rather than an element, so the screen element is created at the tap and each push
   * gets a fresh one.
   */
  screen: () => ReactElement;
}

/** The circle's colour at `opacity`. */
function toneOf(theme: Theme, tone: Shortcut['tone'], opacity: number): string {
  // The system package's Theme does not type the palette as Material's, hence the cast; the theme
  // in use must define palette.shortcut with every tone.
  return alpha((theme.palette as Palette).shortcut[tone], opacity);
}

/**
 * Array order is the order on screen. The grid below has four fixed columns, so a fifth entry
 * would wrap to a second row, and labels must stay unique because they serve as React keys.
 */
const SHORTCUTS: readonly Shortcut[] = [
  { label: 'home.category.upNew', icon: 'fiberNew', tone: 'upNew', screen: () => <UpNewPageScreen /> },
  { label: 'home.category.ranking', icon: 'barChart', tone: 'ranking', screen: () => <RankingPageScreen /> },
  {
    label: 'home.category.update',
    icon: 'update',
    tone: 'update',
    screen: () => <ComicUpdatePageScreen />,
  },
  {
    label: 'home.category.finish',
    icon: 'libraryAddCheck',
    tone: 'finish',
    screen: () => <FinishPageScreen />,
  },
];

/** The four round shortcuts under the carousel, drawn overlapping its bottom edge. */
export function CategoryWidget() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The circle grows with the scaled icon and keeps 26 px around it, 13 on each side: an icon size
  // of 30 gives a circle of 56.
  const circle = Math.round(Tools.fontsize(30)) + 26;
  return (
    <Box
      sx={{
        position: 'relative',
        zIndex: 1,
        mt: '-2.5dvh',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        px: 1,
      }}
    >
      {SHORTCUTS.map(({ label, icon, tone, screen }) => (
        <PressArea
          key={label}
          onClick={() => void navigator.push(screen())}
          sx={{ flexDirection: 'column', borderRadius: '12px', py: 0.5 }}
        >
          <Box
            aria-hidden
            sx={{
              width: circle,
              height: circle,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              // The gradient runs from the tone at half opacity in the top left corner to the full
              // tone in the bottom right.
              background: (theme) =>
                `linear-gradient(135deg, ${toneOf(theme, tone, 0.5)}, ${toneOf(theme, tone, 1)})`,
              boxShadow: (theme) => `0 4px 10px ${toneOf(theme, tone, 0.5)}`,
            }}
          >
            <PathIcon name={icon} sx={{ color: 'common.white', fontSize: Tools.fontsize(30) }} />
          </Box>
          <Box sx={{ mt: '2dvh', fontSize: px(16), color: 'text.primary', lineHeight: 1.2 }}>{t(label)}</Box>
        </PressArea>
      ))}
    </Box>
  );
}
