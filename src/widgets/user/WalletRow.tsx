import { Box } from '@mui/material';
import { useCallback, useSyncExternalStore } from 'react';
import { useTranslation } from '@/i18n';
import type { UserInfo } from '@/models/user';
import { Tools } from '@/utils/tool';
import { AppConf } from '@/utils/webconf';
import { px } from '@/widgets/home/cardParts';

export interface WalletRowProps {
  /** The signed-in user; undefined shows an empty wallet. */
  user: UserInfo | undefined;
}

/** Timers wait at most 2^31 - 1 ms (about 24 days); a longer wait is taken in steps. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Membership runs until "vipTime" and not a second longer: at the very second it is over.
 * The "vip" flag is not consulted here; the date alone is what the user is shown.
 */
function membershipExpiry(user: UserInfo | undefined, now: number): string | undefined {
  return user !== undefined && now < user.vipTime ? Tools.formatTime(user.vipTime, 'yyyy-MM-dd') : undefined;
}

/**
 * The expiry as of the present moment. The page is kept alive behind other tabs, so a
 * membership that runs out while it is shown must turn to "expired" then, not at the next
 * session change: the value is read from the clock, which notifies when "vipTime" is reached.
 */
function useMembershipExpiry(user: UserInfo | undefined): string | undefined {
  const endMs = (user?.vipTime ?? 0) * 1000;
  const subscribe = useCallback(
    (changed: () => void) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waitForEnd = () => {
        const left = endMs - Date.now();
        if (left <= 0) changed();
        else timer = setTimeout(waitForEnd, Math.min(left, LONGEST_TIMER_MS));
      };
      if (endMs > Date.now()) waitForEnd();
      return () => clearTimeout(timer);
    },
    [endMs],
  );
  return useSyncExternalStore(subscribe, () => membershipExpiry(user, nowSeconds()));
}

/** Balance, membership and points: three columns, each a value above its label. */
export function WalletRow({ user }: WalletRowProps) {
  const { t } = useTranslation();
  const expiry = useMembershipExpiry(user);
  const columns = [
    { value: String(user?.coin ?? 0), label: AppConf.coinName ?? '' },
    { value: expiry ?? t('user.expired'), label: t('user.vipTime') },
    { value: String(user?.integral ?? 0), label: t('user.integral') },
  ];
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        px: 0,
        py: 1.75,
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        bgcolor: 'background.paper',
        borderRadius: 3,
        boxShadow: '0 4px 14px rgba(33, 150, 243, 0.14)',
      }}
    >
      {columns.map(({ value, label }, index) => (
        <Box
          component="li"
          key={index}
          sx={{
            px: 0.5,
            textAlign: 'center',
            borderLeft: index > 0 ? '1px solid' : 'none',
            borderColor: 'divider',
            minWidth: 0,
          }}
        >
          <Box
            sx={{
              fontSize: px(17),
              fontWeight: 700,
              lineHeight: 1.35,
              color: 'text.primary',
              fontVariantNumeric: 'tabular-nums',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {value}
          </Box>
          {/* The label keeps its line even while the currency name is unknown, so columns stay level. */}
          <Box
            sx={{ mt: 0.5, fontSize: px(12), lineHeight: 1.4, minHeight: '1.4em', color: 'text.secondary' }}
          >
            {label}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
