import BarChart from '@mui/icons-material/BarChart';
import FiberNew from '@mui/icons-material/FiberNew';
import LibraryAddCheck from '@mui/icons-material/LibraryAddCheck';
import Update from '@mui/icons-material/Update';
import { Box, ButtonBase, type SvgIconProps } from '@mui/material';
import { alpha, type Palette } from '@mui/material/styles';
import type { ComponentType, ReactElement } from 'react';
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
import { px } from './cardParts';

interface Shortcut {
  label: MessageKey;
  Icon: ComponentType<SvgIconProps>;
  /** The circle's colour. */
  tone: keyof Palette['shortcut'];
  screen: () => ReactElement;
}

const SHORTCUTS: readonly Shortcut[] = [
  { label: 'home.category.upNew', Icon: FiberNew, tone: 'upNew', screen: () => <UpNewPageScreen /> },
  { label: 'home.category.ranking', Icon: BarChart, tone: 'ranking', screen: () => <RankingPageScreen /> },
  {
    label: 'home.category.update',
    Icon: Update,
    tone: 'update',
    screen: () => <ComicUpdatePageScreen />,
  },
  {
    label: 'home.category.finish',
    Icon: LibraryAddCheck,
    tone: 'finish',
    screen: () => <FinishPageScreen />,
  },
];

/** The four round shortcuts under the carousel, drawn overlapping its bottom edge. */
export function CategoryWidget() {
  const { t } = useTranslation();
  const navigator = useNavigator();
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
      {SHORTCUTS.map(({ label, Icon, tone, screen }) => (
        <ButtonBase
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
              background: ({ palette }) =>
                `linear-gradient(135deg, ${alpha(palette.shortcut[tone], 0.5)}, ${alpha(palette.shortcut[tone], 1)})`,
              boxShadow: ({ palette }) => `0 4px 10px ${alpha(palette.shortcut[tone], 0.5)}`,
            }}
          >
            <Icon sx={{ color: 'common.white', fontSize: Tools.fontsize(30) }} />
          </Box>
          <Box sx={{ mt: '2dvh', fontSize: px(16), color: 'text.primary', lineHeight: 1.2 }}>{t(label)}</Box>
        </ButtonBase>
      ))}
    </Box>
  );
}
