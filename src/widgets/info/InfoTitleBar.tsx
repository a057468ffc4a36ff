/*
 * Lays a bar over the top of its positioned ancestor, with back and search buttons on either side
 * of the title. It does not watch scrolling itself: the parent passes `solid`, and background,
 * shadow, icon colour and title visibility all follow from that one flag.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Search from '@mui/icons-material/Search';
import { Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useTranslation } from '@/i18n';
import { useNavigator } from '@/main/NavigatorHost';
import { px } from '@/widgets/home/cardParts';

export interface InfoTitleBarProps {
  /**
   * Stays in the layout at opacity 0 while the bar is see-through, so it can fade in without
   * moving the buttons.
   */
  title: string;
  /** Over the banner the bar is see-through; once the banner has scrolled away it turns solid. */
  solid: boolean;
  /**
   * Search is left to the parent, whereas the back button pops the navigator directly.
   */
  onSearch: () => void;
}

export function InfoTitleBar({ title, solid, onSearch }: InfoTitleBarProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // One colour for both icons and the title, so they switch together with the background.
  const tone = solid ? 'text.primary' : 'common.white';
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        pt: 'env(safe-area-inset-top)',
        bgcolor: solid ? 'background.paper' : 'transparent',
        // Keeps the white icons readable over a light banner.
        backgroundImage: solid ? 'none' : 'linear-gradient(rgba(0, 0, 0, 0.32), rgba(0, 0, 0, 0))',
        boxShadow: solid ? '0 1px 0 rgba(0, 0, 0, 0.08)' : 'none',
        transition: 'background-color 200ms, box-shadow 200ms',
      }}
    >
      <Toolbar variant="dense" disableGutters sx={{ px: 0.5, minHeight: 48, gap: 0.5 }}>
        <IconButton aria-label={t('action.back')} onClick={() => navigator.pop()} sx={{ color: tone }}>
          <ArrowBackIosNew fontSize="small" />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{
            flex: 1,
            fontSize: px(16),
            fontWeight: 600,
            color: tone,
            opacity: solid ? 1 : 0,
            transition: 'opacity 200ms',
          }}
        >
          {title}
        </Typography>
        <IconButton aria-label={t('info.search')} onClick={onSearch} sx={{ color: tone }}>
          <Search />
        </IconButton>
      </Toolbar>
    </Box>
  );
}
