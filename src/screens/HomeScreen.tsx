import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConf } from '@/utils/webconf';
import { px } from '@/widgets/home/cardParts';
import { checkForUpdates, showHomeInterstitial } from '@/widgets/home/homeEntry';
import { takeHomeStore } from '@/widgets/home/homePrefetch';
import { HomeTabs } from '@/widgets/home/HomeTabs';
import { UpdateDialogsOnDemand } from '@/widgets/update/UpdateDialogsOnDemand';
import { UpdateFlow } from '@/widgets/update/updateFlow';

/** The home tab: four inner pages under a coloured header, the featured one first. */
export function HomeScreen() {
  const { t } = useTranslation();
  const [store] = useState(takeHomeStore);
  const [updates] = useState(() => new UpdateFlow());
  // Read once: the configuration is fetched before the first screen and never again.
  const [configured] = useState(() => AppConf.loaded);
  const created = useRef(false);

  useEffect(() => {
    // The shell keeps this screen alive, so this runs once for its whole life.
    if (created.current) return;
    created.current = true;
    checkForUpdates(updates, configured);
    if (!configured) return;
    store.start();
    if (AppConf.advLocal?.home.insert) showHomeInterstitial();
  }, [store, updates, configured]);

  return (
    <Box
      component="main"
      aria-label={t('tab.home')}
      sx={{ height: '100%', bgcolor: 'background.paper', overflow: 'hidden' }}
    >
      {configured ? (
        <HomeTabs store={store} />
      ) : (
        <Box
          role="alert"
          sx={{
            height: '100%',
            display: 'grid',
            placeItems: 'center',
            px: 3,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            color: 'fatal',
            fontSize: px(16),
            lineHeight: 1.6,
          }}
        >
          {t('home.fatal')}
        </Box>
      )}
      <UpdateDialogsOnDemand flow={updates} />
    </Box>
  );
}
