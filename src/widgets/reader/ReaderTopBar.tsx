/*
 * Draws the header that slides in from the top edge, with a back button, the title, a report
 * button and a favourite toggle. It holds no state: taps go to the parent's callbacks, and what is
 * drawn follows the props.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, IconButton, Slide, Toolbar, Typography } from '@mui/material';
import { useTranslation } from '@/i18n';

export interface ReaderTopBarProps {
  /**
   * Once the slide out has finished, the header leaves the page, so its buttons cannot take
   * keyboard focus while hidden.
   */
  shown: boolean;
  title: string;
  /**
   * Sets both the heart icon and `aria-pressed`. The button's label is the same in both states, so
   * the pressed state is what tells a screen reader which one applies.
   */
  favourite: boolean;
  onBack(): void;
  onReport(): void;
  /**
   * Passes no new value. The heart changes only when the parent hands back a different
   * `favourite`.
   */
  onFavourite(): void;
}

/**
 * The title takes the room the buttons leave, and `minWidth: 0` lets it shrink to an ellipsis
 * instead of pushing them off the edge.
 */
export function ReaderTopBar({ shown, title, favourite, onBack, onReport, onFavourite }: ReaderTopBarProps) {
  const { t } = useTranslation();
  return (
    <Slide direction="down" in={shown} mountOnEnter unmountOnExit>
      <Box
        component="header"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          bgcolor: 'reader.menu',
          color: 'reader.menuText',
          pt: 'env(safe-area-inset-top)',
          boxShadow: '0 2px 12px rgba(0, 0, 0, 0.25)',
        }}
      >
        <Toolbar variant="dense" disableGutters sx={{ px: 0.5, gap: 0.5 }}>
          <IconButton color="inherit" aria-label={t('action.back')} onClick={onBack}>
            <ArrowBackIosNew fontSize="small" />
          </IconButton>
          <Typography
            component="h1"
            variant="subtitle1"
            noWrap
            sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}
          >
            {title}
          </Typography>
          <IconButton color="inherit" aria-label={t('reader.report')} onClick={onReport}>
            <InfoOutlined />
          </IconButton>
          <IconButton aria-label={t('reader.favourite')} aria-pressed={favourite} onClick={onFavourite}>
            {favourite ? (
              <Favorite sx={{ color: 'sky.main' }} />
            ) : (
              <FavoriteBorder sx={{ color: 'grey.500' }} />
            )}
          </IconButton>
        </Toolbar>
      </Box>
    </Slide>
  );
}
