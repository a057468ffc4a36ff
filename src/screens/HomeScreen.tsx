import { Box } from '@mui/system';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from '@/i18n';
import { useEntryInterstitial } from '@/adv/useEntryInterstitial';
import { networkMessage } from '@/services/apiCall';
import { Pop } from '@/utils/pop';
import { AppConf } from '@/utils/webconf';
import { useNetworkState } from '@/utils/useNetworkState';
import { OfflineStart } from '@/widgets/global/OfflineStart';
import { px } from '@/widgets/home/cardParts';
import { checkForUpdates } from '@/widgets/home/homeEntry';
import { takeHomeStore } from '@/widgets/home/homePrefetch';
import { HomeTabs } from '@/widgets/home/HomeTabs';
import { ActionButton } from '@/widgets/plain/ActionButton';
import { ProgressRing } from '@/widgets/plain/ProgressRing';
import { UpdateDialogsOnDemand } from '@/widgets/update/UpdateDialogsOnDemand';
import { UpdateFlow } from '@/widgets/update/updateFlow';

const configurationLoaded = () => AppConf.loaded;

/** The home tab: four inner pages under a coloured header, the featured one first. */
export function HomeScreen() {
  const { t } = useTranslation();
  const [store] = useState(takeHomeStore);
  const [updates] = useState(() => new UpdateFlow());
  // Fetched before the first screen; a retry from the failure below may still load it later.
  const configured = useSyncExternalStore(AppConf.subscribe, configurationLoaded);
  const network = useNetworkState();
  const created = useRef(false);
  // Without the configuration the screen shows only its error text, and no ad.
  useEntryInterstitial(configured ? AppConf.advLocal?.home : undefined);
  const started = useRef(false);

  useEffect(() => {
    // The shell keeps this screen alive, so this runs once for its whole life.
    if (created.current) return;
    created.current = true;
    checkForUpdates(updates, AppConf.loaded);
  }, [updates]);

  useEffect(() => {
    if (!configured || started.current) return;
    started.current = true;
    store.start();
  }, [store, configured]);

  return (
    <Box
      component="main"
      aria-label={t('tab.home')}
      sx={{ height: '100%', bgcolor: 'background.paper', overflow: 'hidden' }}
    >
      {configured ? (
        <HomeTabs store={store} />
      ) : (
        <ConfigurationFailure offline={AppConf.unreachable || network?.connected === false} />
      )}
      <UpdateDialogsOnDemand flow={updates} />
    </Box>
  );
}

/**
 * Without the configuration the app cannot work: the error text, or the offline note when no
 * network reaches the service, and a retry that asks for the configuration again in place. When
 * it comes, the home screen starts as it would have.
 */
function ConfigurationFailure({ offline }: { offline: boolean }) {
  const { t } = useTranslation();
  const [retrying, setRetrying] = useState(false);

  const retry = () => {
    setRetrying(true);
    void AppConf.init().then(() => {
      if (AppConf.loaded) return;
      setRetrying(false);
      Pop.showCenterSnackBar(networkMessage());
    });
  };

  if (offline) return <OfflineStart retry={retry} />;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'grid',
        alignContent: 'center',
        justifyItems: 'center',
        gap: 2.5,
        px: 3,
        textAlign: 'center',
      }}
    >
      <Box role="alert" sx={{ whiteSpace: 'pre-line', color: 'fatal', fontSize: px(16), lineHeight: 1.6 }}>
        {t('home.fatal')}
      </Box>
      <ActionButton
        variant="outlined"
        onClick={retry}
        disabled={retrying}
        startIcon={retrying ? <ProgressRing size={16} color="inherit" decorative /> : undefined}
        sx={{ minWidth: 120 }}
      >
        {t('failure.retry')}
      </ActionButton>
    </Box>
  );
}
