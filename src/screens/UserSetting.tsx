/*
 * Draws a column of setting cards, runs the async work behind their taps and reports results in a
 * snack bar or a dialog. Cache sizes flow from readCacheSize through showCacheSize into state,
 * once on mount and again after a clear. The signed-in user is read from the session for drawing,
 * while changes to that record go through the provider, which toggleAutoPay and logout call.
 * Update offers pass into one UpdateFlow that UpdateDialogs draws from.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import SubscriptionsOutlined from '@mui/icons-material/SubscriptionsOutlined';
import SystemUpdateOutlined from '@mui/icons-material/SystemUpdateOutlined';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Stack,
} from '@mui/material';
import { useCallback, useEffect, useId, useState } from 'react';
import { useTranslation } from '@/i18n';
import { buildSettings } from '@/buildSettings';
import { UserAgreementPageScreen } from '@/main/lazyScreens';
import { useNavigator } from '@/main/NavigatorHost';
import { useSession, useUserProvider } from '@/main/session';
import { useBackHandler } from '@/main/useBackHandler';
import { pictureCache } from '@/platform/pictureCache';
import { messageOf } from '@/services/apiCall';
import { setAutoPay } from '@/services/user';
import { formatByteSize } from '@/utils/byteSize';
import { clearKeptChapters } from '@/utils/keptChapters';
import { Pop } from '@/utils/pop';
import { usePlainSnackBar } from '@/widgets/global/PlainSnackBar';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';
import { UpdateDialogs } from '@/widgets/update/UpdateDialogs';
import { settingsUpdateOffer } from '@/widgets/update/updateCheck';
import { UpdateFlow } from '@/widgets/update/updateFlow';
import { SettingCard } from '@/widgets/user/SettingCard';

/** The picture cache's size, or undefined when it could not be measured. */
async function readCacheSize(): Promise<number | undefined> {
  try {
    // The await matters: a bare returned promise would reject in the caller, past this catch.
    return await pictureCache().size();
  } catch (error) {
    // A file-system fault is no news for the user.
    console.debug('measuring the picture cache failed:', error);
    // Undefined rather than 0, so showCacheSize can tell a failed measurement from an empty cache.
    return undefined;
  }
}

/**
 * Settings, signed in or not: automatic purchase and logout for a signed-in user, the picture
 * cache, the agreement and the update check for everyone. The list follows the session.
 */
export function UserSetting() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const provider = useUserProvider();
  const { user } = useSession();
  const snackBar = usePlainSnackBar();
  // The lazy initializer keeps one flow for the life of the screen; a new one on each render would
  // lose an offer already handed to UpdateDialogs.
  const [updates] = useState(() => new UpdateFlow());
  /** undefined until the first measurement. */
  const [cacheSize, setCacheSize] = useState<number>();
  // True while the server is being asked: it marks the card busy and makes toggleAutoPay ignore
  // further taps.
  const [togglingAutoPay, setTogglingAutoPay] = useState(false);
  const [checking, setChecking] = useState(false);
  const [confirmingLogout, setConfirmingLogout] = useState(false);

  /** On a fault the last figure stays (nothing measured yet reads as empty). */
  const showCacheSize = useCallback((size: number | undefined) => {
    // With 2048 shown, a failed measurement (undefined) leaves 2048; with nothing shown yet it
    // gives 0. A measured 0 replaces 2048, because ?? passes over undefined but not over 0.
    setCacheSize((shown) => size ?? shown ?? 0);
  }, []);
  const measureCache = async () => showCacheSize(await readCacheSize());

  // showCacheSize keeps its identity through its empty dependency list, so this measures on mount
  // and not after each render. No catch is needed, as readCacheSize turns a fault into undefined.
  useEffect(() => {
    void readCacheSize().then(showCacheSize);
  }, [showCacheSize]);

  const clearCache = async () => {
    // The lists of the chapters kept for reading offline go first: they point at these pictures.
    await clearKeptChapters().catch((error: unknown) => console.debug('kept chapters not cleared:', error));
    try {
      // The cleared message depends on a truthy answer; a falsy one or a fault ends without a
      // message to the user.
      if (await pictureCache().clear()) {
        await measureCache();
        snackBar.show(t('setting.cacheCleared'));
      }
    } catch (error) {
      console.debug('clearing the picture cache failed:', error);
    }
    // Also reached when clear() refused or threw, so the card shows the size as it is now, not as
    // it was before the attempt.
    await measureCache();
  };

  /** The switch moves only once the server has agreed. */
  const toggleAutoPay = async () => {
    if (!user || togglingAutoPay) return;
    setTogglingAutoPay(true);
    // Fixed at the tap and used for both the request and the saved record, so the two agree: from
    // false, true is sent and true is saved, even if the session's record was replaced in between.
    const autoPay = !user.autoPay;
    const result = await setAutoPay(autoPay);
    if (result.kind === 'success') {
      // The session may have moved on meanwhile (a refresh); flip the flag on its newest record.
      const current = provider.user;
      // With no user left after the wait, nothing is saved; writing the old record here would
      // bring back a session that has ended.
      if (current) await provider.saveUser({ ...current, autoPay });
    } else {
      // The saved user is untouched on failure, so the switch, drawn from user.autoPay, stays
      // where it was.
      Pop.showCenterSnackBar(messageOf(result));
    }
    setTogglingAutoPay(false);
  };

  const checkForUpdates = async () => {
    setChecking(true);
    const offer = await settingsUpdateOffer();
    // The busy mark goes before the result is shown, so the card is usable again by the time a
    // dialog or message appears.
    setChecking(false);
    if (offer) updates.offer(offer);
    else Pop.showCenterSnackBar(t('setting.latest'));
  };

  // The session is cleared first: the dialog closes and the message appears only once clearUser
  // has finished. The screen itself stays open, and the two cards that need a user drop out of the
  // list.
  const logout = async () => {
    await provider.clearUser();
    setConfirmingLogout(false);
    snackBar.show(t('setting.loggedOut'));
  };

  return (
    <ScreenScaffold title={t('setting.title')}>
      <Stack spacing={1.5} sx={{ height: '100%', overflowY: 'auto', p: 2, bgcolor: 'grey.100' }}>
        {user && (
          <SettingCard
            icon={<SubscriptionsOutlined />}
            title={t('setting.autoPay')}
            subtitle={t('setting.autoPaySubtitle')}
            switchOn={user.autoPay}
            busy={togglingAutoPay}
            onToggle={() => void toggleAutoPay()}
          />
        )}
        <SettingCard
          icon={<CleaningServicesOutlined />}
          title={t('setting.clearCache')}
          subtitle={cacheSize === undefined ? t('setting.cacheMeasuring') : formatByteSize(cacheSize)}
          onTap={() => void clearCache()}
        />
        <SettingCard
          icon={<ArticleOutlined />}
          title={t('setting.agreement')}
          subtitle={t('setting.agreementSubtitle')}
          onTap={() => void navigator.push(<UserAgreementPageScreen />)}
        />
        <SettingCard
          icon={<SystemUpdateOutlined />}
          title={t('setting.checkUpdate')}
          subtitle={t('setting.currentVersion', { version: buildSettings.versionName })}
          busy={checking}
          onTap={() => void checkForUpdates()}
        />
        {user && (
          <SettingCard
            icon={<LogoutOutlined />}
            title={t('setting.logout')}
            subtitle={t('setting.logoutSubtitle')}
            onTap={() => setConfirmingLogout(true)}
          />
        )}
      </Stack>
      <LogoutDialog
        open={confirmingLogout}
        onCancel={() => setConfirmingLogout(false)}
        onConfirm={() => void logout()}
      />
      <UpdateDialogs flow={updates} />
      {snackBar.view}
    </ScreenScaffold>
  );
}

/**
 * Holds no state of its own: closing is up to the parent, which changes open. Escape, a tap on the
 * backdrop, the back handler and the cancel button all lead to onCancel, so only the confirm
 * button can log out.
 */
function LogoutDialog({ open, onCancel, onConfirm }: { open: boolean; onCancel(): void; onConfirm(): void }) {
  const { t } = useTranslation();
  // A generated id ties the dialog to its title for screen readers without clashing with other ids
  // on the page.
  const titleId = useId();
  // Called on each render, as hooks must be, with open passed along as its condition.
  useBackHandler(open, onCancel);
  return (
    <Dialog open={open} onClose={onCancel} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{t('setting.logoutTitle')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('setting.logoutText')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{t('setting.cancel')}</Button>
        <Button variant="contained" disableElevation onClick={onConfirm}>
          {t('setting.confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
