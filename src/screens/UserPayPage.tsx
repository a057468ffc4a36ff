/*
 * Lets the user pick a package and a payment method, then turns that choice into a server order
 * and a web page to pay on. The lists are read from AppConf once, and the two grids share one
 * selected package, so choosing in one clears the other. Confirming checks the choices, creates
 * the order, waits for the web page to close and then refreshes the user through the session's
 * provider. Two refs guard that sequence across its awaits: one admits a single run at a time, the
 * other tells whether the page is still mounted.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { Box, Button, IconButton, InputBase, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import { useNavigator } from '@/main/NavigatorHost';
import { useOpenWebPage } from '@/main/openScreens';
import { useUserProvider } from '@/main/session';
import { packagesOf, payMethodsOf, type PayPackage } from '@/models/payPackage';
import { messageOf } from '@/services/apiCall';
import { createPayOrder } from '@/services/finance';
import { Pop } from '@/utils/pop';
import { AppConf } from '@/utils/webconf';
import { px } from '@/widgets/home/cardParts';
import { PackageCard } from '@/widgets/pay/PackageCard';
import { PayMethodTiles } from '@/widgets/pay/PayMethodTiles';

/** The scroll offset at which the title bar has become fully opaque. */
const OPAQUE_AT_PX = 200;

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ mt: 2.5, mb: 1.25, fontSize: px(16), fontWeight: 600, color: 'common.white' }}
    >
      {children}
    </Typography>
  );
}

/**
 * Draws one list of packages in two equal columns. The index is unique within a list but not
 * between lists, so it serves as the key here, while the selected test also compares the kind:
 * coin 0 and vip 0 are different packages.
 */
function PackageGrid({
  packs,
  selected,
  onSelect,
}: {
  packs: readonly PayPackage[];
  /**
   * The choice shared by both grids; it may belong to the other list, in which case no card here
   * is selected.
   */
  selected: PayPackage | undefined;
  onSelect: (pack: PayPackage) => void;
}) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
      {packs.map((pack) => (
        <PackageCard
          key={pack.index}
          pack={pack}
          selected={selected?.kind === pack.kind && selected.index === pack.index}
          onSelect={onSelect}
        />
      ))}
    </Box>
  );
}

/**
 * The top-up centre: balance and membership packages from the configuration (one chosen at a
 * time), a promo code and a payment method. Confirming opens the server's payment address in the
 * in-app web page; when the user comes back the user is fetched again, so the new balance or
 * membership shows wherever the user is shown. The choices stay, so the user can pay again.
 */
export function UserPayPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Needed just for the refresh after payment; the page itself shows nothing of the user.
  const provider = useUserProvider();
  const openWebPage = useOpenWebPage();
  // Read once on the first render, so a chosen index keeps pointing at the same entry even if the
  // configuration changes while the page is open.
  const [lists] = useState(() => ({
    coin: packagesOf('coin', AppConf.payCoin),
    vip: packagesOf('vip', AppConf.payVIP),
    methods: payMethodsOf(AppConf.payType),
  }));
  const [pack, setPack] = useState<PayPackage | undefined>(undefined);
  // The index of the chosen method. Zero is a real choice, so test against undefined and not for
  // truthiness.
  const [method, setMethod] = useState<number | undefined>(undefined);
  const [coupon, setCoupon] = useState('');
  const [opacity, setOpacity] = useState(0);
  // Disables the button on screen. State changes only with the next render, so the ref below is
  // what stops a second call made before then.
  const [busy, setBusy] = useState(false);
  // One order at a time, however fast the button is pressed.
  const confirming = useRef(false);
  // Whether the page is still mounted, checked after each await in confirm.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here and not just at creation: React's strict mode runs the cleanup once right
    // after mounting in development, which would otherwise leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const confirm = async () => {
    if (confirming.current) return;
    // Both checks return before the lock is taken, so a missing choice leaves nothing to release.
    if (!pack) return Pop.showCenterSnackBar(t('pay.choosePackage'));
    // With no method chosen the search compares against undefined, finds nothing and leads to the
    // message.
    const way = lists.methods.find((entry) => entry.index === method);
    if (!way) return Pop.showCenterSnackBar(t('pay.chooseMethod'));
    // Must be set before the first await; a press arriving while the order is under way returns at
    // the top.
    confirming.current = true;
    setBusy(true);
    try {
      const result = await createPayOrder({
        route: way.route,
        wayId: way.index,
        type: pack.kind,
        typeId: pack.index,
        coupon,
      });
      // If the user left while the order was being created, neither a message nor the web page may
      // appear over another screen.
      if (!shown.current) return;
      if (result.kind !== 'success') return Pop.showCenterSnackBar(messageOf(result));
      // An order can succeed and still carry no address, and then there is nothing to open.
      if (result.data.url === '') return Pop.showCenterSnackBar(t('pay.noAddress'));
      // Settles when the web page closes, so the lock holds and the button stays disabled for as
      // long as it is open.
      await openWebPage(result.data.url, '');
      // Whether or not the payment went through, only the server knows the balance now.
      if (shown.current) await provider.asyncUserInfo();
    } finally {
      // Runs after the early returns inside the try and after a thrown error too, so a failed
      // order can be tried again.
      confirming.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        // The gradient sits on the outer box, which does not scroll, so the content moves over a
        // still background.
        backgroundImage: ({ palette }) =>
          `linear-gradient(180deg, ${palette.money.top} 0%, ${palette.money.bottom} 100%)`,
      }}
    >
      <Box
        component="header"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 1,
          pt: 'env(safe-area-inset-top)',
          color: 'common.white',
          // At opacity 0 the gradient shows through. The bar fills in with the scroll offset: 50
          // pixels give 0.25, and from 200 on it stays at 1.
          bgcolor: ({ palette }) => alpha(palette.money.bar, opacity),
        }}
      >
        <Toolbar variant="dense" sx={{ position: 'relative', justifyContent: 'center' }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={t('action.back')}
            onClick={() => navigator.pop()}
            sx={{ position: 'absolute', left: 16 }}
          >
            <ArrowBackIosNew fontSize="small" />
          </IconButton>
          <Typography component="h1" variant="subtitle1" sx={{ fontWeight: 600 }} noWrap>
            {t('pay.title')}
          </Typography>
        </Toolbar>
      </Box>
      <Box
        component="main"
        aria-label={t('pay.title')}
        onScroll={(event) =>
          setOpacity(Math.min(1, Math.max(0, event.currentTarget.scrollTop / OPAQUE_AT_PX)))
        }
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          px: 2,
          pt: 'calc(48px + env(safe-area-inset-top))',
          pb: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        {lists.coin.length > 0 && (
          <>
            <Heading>{t('pay.coinHeading', { coinName: AppConf.coinName ?? '' })}</Heading>
            <PackageGrid packs={lists.coin} selected={pack} onSelect={setPack} />
          </>
        )}
        <Heading>{t('pay.vipHeading')}</Heading>
        <PackageGrid packs={lists.vip} selected={pack} onSelect={setPack} />
        <Heading>{t('pay.promoHeading')}</Heading>
        <InputBase
          value={coupon}
          onChange={(event) => setCoupon(event.target.value)}
          placeholder={t('pay.promoHint')}
          inputProps={{ 'aria-label': t('pay.promoHeading') }}
          fullWidth
          sx={{
            px: 1.5,
            py: 0.75,
            borderRadius: 2,
            border: 1,
            borderColor: 'grey.500',
            color: 'common.white',
            bgcolor: 'rgba(255, 255, 255, 0.06)',
          }}
        />
        <Heading>{t('pay.methodHeading')}</Heading>
        <PayMethodTiles methods={lists.methods} selected={method} onSelect={setMethod} />
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={() => void confirm()}
          sx={{ mt: 3, py: 1.25, borderRadius: 6, fontSize: px(16), fontWeight: 600 }}
        >
          {t('pay.confirm')}
        </Button>
      </Box>
    </Box>
  );
}
