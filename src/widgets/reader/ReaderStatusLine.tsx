/*
 * Draws a small strip in the bottom right corner with a network glyph, a battery glyph, the charge
 * in percent and a title. Readings come in as props and may be undefined, in which case the glyphs
 * fall back to their unknown form. Each reading is turned into an icon and a spoken label
 * separately. The strip lets taps through to what lies beneath it.
 */
import Battery20 from '@mui/icons-material/Battery20';
import Battery50 from '@mui/icons-material/Battery50';
import Battery80 from '@mui/icons-material/Battery80';
import BatteryAlert from '@mui/icons-material/BatteryAlert';
import BatteryChargingFull from '@mui/icons-material/BatteryChargingFull';
import BatteryFull from '@mui/icons-material/BatteryFull';
import BatteryUnknown from '@mui/icons-material/BatteryUnknown';
import SignalCellularAlt from '@mui/icons-material/SignalCellularAlt';
import SignalCellularNull from '@mui/icons-material/SignalCellularNull';
import Wifi from '@mui/icons-material/Wifi';
import WifiOff from '@mui/icons-material/WifiOff';
import { Box, Fade, Typography, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { useTranslation } from '@/i18n';
import type { BatteryState } from '@/platform/battery';
import type { NetworkState } from '@/platform/network';

/**
 * In pixels. The texts use it as their line height too, which keeps them level with the glyphs.
 */
const ICON_SIZE = 16;

/**
 * Each key picks an icon and also ends a translation key, `reader.network.` plus the key, so a new
 * one needs both.
 */
type NetworkKey = 'wifi' | 'cellular' | 'none' | 'unknown';

/**
 * A missing reading is 'unknown', not 'none'. `connected` outranks `kind`: a state with kind
 * 'wifi' that is not connected gives 'none'.
 */
function networkKey(state: NetworkState | undefined): NetworkKey {
  if (!state) return 'unknown';
  if (!state.connected || state.kind === 'none') return 'none';
  return state.kind;
}

const NETWORK_ICONS: Record<NetworkKey, ComponentType<SvgIconProps>> = {
  wifi: Wifi,
  cellular: SignalCellularAlt,
  none: WifiOff,
  unknown: SignalCellularNull,
};

function NetworkGlyph({
  state,
  label,
}: {
  state: NetworkState | undefined;
  /**
   * A function rather than a finished text, because the key is only worked out inside this
   * component.
   */
  label: (key: NetworkKey) => string;
}) {
  const key = networkKey(state);
  const Icon = NETWORK_ICONS[key];
  return <Icon titleAccess={label(key)} sx={{ fontSize: ICON_SIZE }} />;
}

/**
 * `level` is a fraction from 0 to 1. An unknown level wins over charging, and charging wins over
 * the thresholds. Each threshold belongs to the step above it: 0.1 gives `Battery20`, 0.35 gives
 * `Battery50` and 0.9 gives `BatteryFull`.
 */
function BatteryGlyph({ state, label }: { state: BatteryState | undefined; label: string }) {
  const level = state?.level;
  const Icon =
    level === undefined
      ? BatteryUnknown
      : state?.charging
        ? BatteryChargingFull
        : level < 0.1
          ? BatteryAlert
          : level < 0.35
            ? Battery20
            : level < 0.65
              ? Battery50
              : level < 0.9
                ? Battery80
                : BatteryFull;
  return <Icon titleAccess={label} sx={{ fontSize: ICON_SIZE }} />;
}

/** While the menus are hidden: the connection, the battery and the chapter, small and out of the way. */
export function ReaderStatusLine({
  shown,
  title,
  network,
  battery,
}: {
  shown: boolean;
  title: string;
  network: NetworkState | undefined;
  battery: BatteryState | undefined;
}) {
  const { t } = useTranslation();
  // Compared with undefined so that an empty battery still shows 0%. Only the text is rounded:
  // 0.346 reads 35% while the glyph, chosen from the raw fraction, is still `Battery20`.
  const level = battery?.level === undefined ? undefined : Math.round(battery.level * 100);
  const batteryLabel =
    level === undefined
      ? t('reader.battery.unknown')
      : t(battery?.charging ? 'reader.battery.charging' : 'reader.battery', { level });
  // Unlike the sliding panels, the strip stays mounted while faded out. `aria-live="off"` silences
  // the announcements that the status role would otherwise make at each change.
  return (
    <Fade in={shown}>
      <Box
        role="status"
        aria-live="off"
        aria-label={t('reader.status')}
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          zIndex: 1,
          maxWidth: '78%',
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: 0.25,
          mb: 'env(safe-area-inset-bottom)',
          borderTopLeftRadius: 8,
          bgcolor: 'rgba(0, 0, 0, 0.55)',
          color: 'common.white',
          pointerEvents: 'none',
        }}
      >
        <NetworkGlyph state={network} label={(key) => t(`reader.network.${key}`)} />
        <BatteryGlyph state={battery} label={batteryLabel} />
        {level !== undefined && (
          <Typography component="span" aria-hidden sx={{ fontSize: 11, lineHeight: `${ICON_SIZE}px` }}>
            {level}%
          </Typography>
        )}
        <Typography
          component="span"
          noWrap
          sx={{ fontSize: 11, lineHeight: `${ICON_SIZE}px`, ml: 0.5, minWidth: 0 }}
        >
          {title}
        </Typography>
      </Box>
    </Fade>
  );
}
