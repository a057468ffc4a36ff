import { Avatar, Box, ButtonBase, Card, CircularProgress, Switch, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';

export interface SettingCardProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /** A trailing switch in this position; the card itself then has no tap action. */
  switchOn?: boolean;
  onToggle?: () => void;
  onTap?: () => void;
  /** A spinner at the end while the row's work runs; taps wait for it. */
  busy?: boolean;
}

/** One entry of the settings screen: a round icon, a title, a one-line subtitle. */
export function SettingCard({
  icon,
  title,
  subtitle,
  switchOn,
  onToggle,
  onTap,
  busy = false,
}: SettingCardProps) {
  const titleId = useId();
  const body = (
    <>
      <Avatar sx={{ bgcolor: 'primary.light', color: 'primary.contrastText', width: 40, height: 40 }}>
        {icon}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography id={titleId} variant="subtitle1" sx={{ fontWeight: 600, lineHeight: 1.4 }}>
          {title}
        </Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          {subtitle}
        </Typography>
      </Box>
      {busy && <CircularProgress size={20} aria-hidden />}
    </>
  );
  const row = { display: 'flex', alignItems: 'center', gap: 2, width: '100%', px: 2, py: 1.5 };
  return (
    <Card variant="outlined" sx={{ borderRadius: 3 }}>
      {switchOn === undefined ? (
        <ButtonBase sx={row} onClick={busy ? undefined : onTap} aria-labelledby={titleId}>
          {body}
        </ButtonBase>
      ) : (
        <Box sx={row}>
          {body}
          <Switch
            checked={switchOn}
            disabled={busy}
            onChange={onToggle}
            slotProps={{ input: { 'aria-labelledby': titleId } }}
          />
        </Box>
      )}
    </Card>
  );
}
