import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import { useNavigator } from '@/main/NavigatorHost';

export interface ScreenScaffoldProps {
  title: ReactNode;
  /** The screen's name for assistive technology, when the title is not plain text (tabs). */
  label?: string;
  /** Controls at the right end of the title bar. */
  actions?: ReactNode;
  /** What the back button does; it closes the screen unless the screen has steps of its own. */
  onBack?: () => void;
  children: ReactNode;
}

/** A pushed screen: a title bar with back, and the content filling the rest. */
export function ScreenScaffold({ title, label, actions, onBack, children }: ScreenScaffoldProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar
        position="static"
        color="inherit"
        elevation={0}
        sx={{ borderBottom: 1, borderColor: 'divider', pt: 'env(safe-area-inset-top)' }}
      >
        <Toolbar variant="dense" sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label={t('action.back')} onClick={onBack ?? (() => navigator.pop())}>
            <ArrowBackIosNew fontSize="small" />
          </IconButton>
          <Typography component="h1" variant="subtitle1" sx={{ flex: 1, fontWeight: 600 }} noWrap>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        aria-label={label ?? (typeof title === 'string' ? title : undefined)}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        {children}
      </Box>
    </Box>
  );
}
