import AccountCircle from '@mui/icons-material/AccountCircle';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import { Box, Link, Typography } from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from '@/i18n';
import { RegisterPageScreen } from '@/main/lazyScreens';
import { useNavigator } from '@/main/NavigatorHost';
import { useUserProvider } from '@/main/session';
import type { UserInfo } from '@/models/user';
import { messageOf, networkMessage } from '@/services/apiCall';
import { login as requestLogin } from '@/services/user';
import { Pop } from '@/utils/pop';
import { Tools } from '@/utils/tool';
import { AccountField, AccountFormScreen, AccountSubmitButton } from '@/widgets/user/AccountFormScreen';

/**
 * The sign-in form. It closes with the signed-in `UserInfo` (already saved to the session), or
 * with nothing when the user closes it.
 */
export function LoginPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const provider = useUserProvider();
  const titleId = useId();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // One request at a time: every login starts a new server session and voids the one before,
  // so a second tap would leave the device holding a credential the server no longer takes.
  const [busy, setBusy] = useState(false);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const login = async () => {
    if (account === '') {
      Pop.showCenterSnackBar(t('login.badAccount'));
      return;
    }
    if (!Tools.verifyPass(password)) {
      Pop.showCenterSnackBar(t('login.badPassword'));
      return;
    }
    setBusy(true);
    try {
      const result = await requestLogin(account, password);
      // Closed meanwhile: the user gave up on signing in, so nothing is saved.
      if (!shown.current) return;
      if (result.kind !== 'success') {
        Pop.showCenterSnackBar(messageOf(result));
        return;
      }
      // Saved before closing, so the caller that receives the user finds the session updated.
      await provider.saveUser(result.data);
      navigator.pop(result.data);
    } catch (error) {
      console.debug('signed-in user not saved:', error);
      if (shown.current) Pop.showCenterSnackBar(networkMessage());
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const register = async () => {
    const registered = await navigator.push<UserInfo>(<RegisterPageScreen />);
    if (registered && shown.current) navigator.pop(registered);
  };

  return (
    <AccountFormScreen
      labelledBy={titleId}
      closeLabel={t('login.close')}
      onClose={() => navigator.pop()}
      onSubmit={() => {
        if (!busy) void login();
      }}
    >
      <Box sx={{ textAlign: 'center', mb: 1.5 }}>
        <AccountCircle aria-hidden sx={{ fontSize: 96, color: 'primary.main' }} />
        <Typography id={titleId} component="h1" sx={{ mt: 1, fontSize: 26, fontWeight: 700 }}>
          {t('login.title')}
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 15, color: 'text.secondary' }}>{t('login.subtitle')}</Typography>
      </Box>
      <AccountField
        label={t('login.account')}
        placeholder={t('login.accountHint')}
        value={account}
        onChange={setAccount}
        icon={<PersonOutline aria-hidden />}
        autoComplete="username"
        verbatim
      />
      <AccountField
        label={t('login.password')}
        type="password"
        value={password}
        onChange={setPassword}
        icon={<LockOutlined aria-hidden />}
        autoComplete="current-password"
      />
      <AccountSubmitButton busy={busy}>{t('login.submit')}</AccountSubmitButton>
      <Typography sx={{ textAlign: 'center', fontSize: 14, color: 'text.secondary' }}>
        {t('login.noAccount')}
        <Link
          component="button"
          type="button"
          underline="hover"
          disabled={busy}
          onClick={() => void register()}
          sx={{ fontSize: 14, fontWeight: 600, verticalAlign: 'baseline' }}
        >
          {t('login.register')}
        </Link>
      </Typography>
    </AccountFormScreen>
  );
}
