import AccountCircle from '@mui/icons-material/AccountCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { i18n, useTranslation } from '@/i18n';
import { useNavigator } from '@/main/NavigatorHost';
import { useUserProvider } from '@/main/session';
import { messageOf, networkMessage } from '@/services/apiCall';
import { captchaPictureOf } from '@/services/captcha';
import { getRegisterCaptcha, register as requestRegister, sendMailCode } from '@/services/user';
import { Pop } from '@/utils/pop';
import { Tools } from '@/utils/tool';
import { AppConf } from '@/utils/webconf';
import { visuallyHidden } from '@/widgets/lists/visuallyHidden';
import { AccountField, AccountFormScreen, AccountSubmitButton } from '@/widgets/user/AccountFormScreen';

const ACCOUNT_CHARS = { min: 6, max: 16 };
const RESEND_SECONDS = 60;

interface CaptchaState {
  loading: boolean;
  /** The last answer's picture as an object address; none when the answer held no picture. */
  picture?: string;
  error?: string;
}

/** The picture in a captcha answer, or none when the answer holds none (the box shows a placeholder). */
function objectAddressOf(answer: string): string | undefined {
  try {
    return URL.createObjectURL(captchaPictureOf(answer));
  } catch (error) {
    console.debug('captcha without a picture:', error);
    return undefined;
  }
}

/**
 * The picture captcha: fetched at once and on every `refresh`. Only the newest request's answer
 * is shown, so a tap during loading replaces the picture on its way.
 */
function useCaptcha(enabled: boolean) {
  const [state, setState] = useState<CaptchaState>({ loading: enabled });
  const latest = useRef(0);

  /** Shows the answer to request number `request`, unless a newer request was made since. */
  const fetchFor = useCallback(async (request: number) => {
    const result = await getRegisterCaptcha();
    if (request !== latest.current) return;
    if (result.kind === 'success') setState({ loading: false, picture: objectAddressOf(result.data) });
    else {
      // No answer at all is the network's fault; another status is the captcha's.
      const lost = result.kind === 'failure' && result.reason === 'transport';
      setState({ loading: false, error: lost ? networkMessage() : i18n.t('register.captchaFailed') });
    }
  }, []);

  useEffect(() => {
    // The first picture; `loading` already starts out true for it.
    if (enabled) void fetchFor(++latest.current);
    return () => {
      // An answer after the screen closed is dropped.
      latest.current += 1;
    };
  }, [enabled, fetchFor]);

  const refresh = () => {
    setState((shown) => ({ ...shown, loading: true, error: undefined }));
    void fetchFor(++latest.current);
  };

  const { picture } = state;
  useEffect(() => () => void (picture && URL.revokeObjectURL(picture)), [picture]);

  return { state, refresh };
}

function CaptchaBox({ state, onTap }: { state: CaptchaState; onTap(): void }) {
  const { t } = useTranslation();
  const { picture } = state;
  let content: ReactNode;
  if (state.loading) content = <CircularProgress size={22} />;
  else if (state.error !== undefined) {
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 0.5 }}>
        <ErrorOutline color="error" sx={{ fontSize: 18 }} />
        <Typography sx={{ fontSize: 11, lineHeight: 1.2, color: 'error.main', textAlign: 'center' }}>
          {state.error}
        </Typography>
      </Box>
    );
  } else if (picture !== undefined) {
    content = (
      <Box
        component="img"
        src={picture}
        alt=""
        sx={{ display: 'block', width: '100%', height: 40, objectFit: 'cover' }}
      />
    );
  } else content = <ImageOutlined aria-hidden sx={{ fontSize: 36, color: 'grey.500' }} />;
  return (
    <ButtonBase
      aria-label={t('register.captcha')}
      aria-busy={state.loading}
      onClick={onTap}
      sx={{
        width: 120,
        minHeight: 56,
        flexShrink: 0,
        borderRadius: 1,
        overflow: 'hidden',
        bgcolor: 'grey.100',
      }}
    >
      {content}
    </ButtonBase>
  );
}

/** The resend button's lock: 60 seconds from a sent code, released on the tick after 0. */
function useCountdown() {
  const [secondsLeft, setSecondsLeft] = useState<number>();
  const running = secondsLeft !== undefined;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      setSecondsLeft((left) => (left === undefined || left < 1 ? undefined : left - 1));
    }, 1000);
    return () => clearInterval(timer);
  }, [running]);
  return { secondsLeft, start: () => setSecondsLeft(RESEND_SECONDS) };
}

/**
 * Creates an account and signs it in. "mailVerify" of the remote configuration, read when the
 * screen opens, chooses the proof: a picture captcha, or a code mailed to the address. Closes
 * with the new `UserInfo`, already saved to the session, or with nothing.
 */
export function RegisterPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const provider = useUserProvider();
  const titleId = useId();
  const [mailMode] = useState(() => AppConf.mailVerify === true);
  const [account, setAccount] = useState('');
  const [mail, setMail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // One registration at a time: a second would open a second session and void the first.
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  const captcha = useCaptcha(!mailMode);
  const countdown = useCountdown();
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const sendCode = async () => {
    setSending(true);
    const result = await sendMailCode(mail);
    if (!shown.current) return;
    setSending(false);
    if (result.kind === 'success') {
      Pop.showCenterSnackBar(t('register.codeSent'));
      countdown.start();
    } else {
      Pop.showCenterSnackBar(result.kind === 'refusal' ? result.msg : t('register.sendFailed'));
    }
  };

  const register = async () => {
    const length = Array.from(account).length;
    if (length < ACCOUNT_CHARS.min || length > ACCOUNT_CHARS.max) {
      Pop.showCenterSnackBar(t('register.badAccount'));
      return;
    }
    if (!Tools.verifyPass(password)) {
      Pop.showCenterSnackBar(t('register.badPassword'));
      return;
    }
    setBusy(true);
    try {
      const result = await requestRegister({ user: account, pass: password, code, mail });
      if (!shown.current) return;
      if (result.kind !== 'success') {
        Pop.showCenterSnackBar(messageOf(result));
        // The server spends a captcha on every try, right or wrong: show the next one.
        if (result.kind === 'refusal' && !mailMode) captcha.refresh();
        return;
      }
      if (result.data.id <= 0) {
        Pop.showCenterSnackBar(t('register.failed'));
        return;
      }
      // Saved before closing, so the login screen and its caller find the session updated.
      await provider.saveUser(result.data);
      navigator.pop(result.data);
    } catch (error) {
      console.debug('registered user not saved:', error);
      if (shown.current) Pop.showCenterSnackBar(networkMessage());
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const codeField = (
    <AccountField
      label={t('register.code')}
      placeholder={t('register.codeHint')}
      value={code}
      onChange={setCode}
      icon={<ShieldOutlined aria-hidden />}
      autoComplete="one-time-code"
      verbatim
      maxLength={8}
      sx={{ flex: 1, minWidth: 0 }}
    />
  );

  return (
    <AccountFormScreen
      labelledBy={titleId}
      closeLabel={t('register.close')}
      onClose={() => navigator.pop()}
      onSubmit={() => {
        if (!busy) void register();
      }}
    >
      <Box sx={{ textAlign: 'center', mb: 1 }}>
        <AccountCircle aria-hidden sx={{ fontSize: 96, color: 'primary.main' }} />
        {/* The form has no visible title; the heading names the screen for assistive technology. */}
        <Typography id={titleId} component="h1" sx={visuallyHidden}>
          {t('register.title')}
        </Typography>
      </Box>
      <AccountField
        label={t('register.account')}
        placeholder={t('register.accountHint')}
        value={account}
        onChange={setAccount}
        icon={<PersonOutline aria-hidden />}
        autoComplete="username"
        verbatim
      />
      {/* Not type "email": that would trim the text, and the address is sent as typed. */}
      <AccountField
        label={t('register.mail')}
        value={mail}
        onChange={setMail}
        icon={<MailOutline aria-hidden />}
        autoComplete="email"
        inputMode="email"
        verbatim
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {codeField}
        {mailMode ? (
          <Button
            variant="outlined"
            disabled={countdown.secondsLeft !== undefined}
            loading={sending}
            onClick={() => void sendCode()}
            sx={{
              width: 132,
              minHeight: 56,
              flexShrink: 0,
              px: 1,
              fontSize: 13,
              lineHeight: 1.3,
              textTransform: 'none',
            }}
          >
            {countdown.secondsLeft === undefined
              ? t('register.sendCode')
              : t('register.retryIn', { seconds: countdown.secondsLeft })}
          </Button>
        ) : (
          <CaptchaBox state={captcha.state} onTap={captcha.refresh} />
        )}
      </Box>
      <AccountField
        label={t('register.password')}
        type="password"
        value={password}
        onChange={setPassword}
        icon={<LockOutlined aria-hidden />}
        autoComplete="new-password"
      />
      <AccountSubmitButton busy={busy}>{t('register.submit')}</AccountSubmitButton>
      <Typography sx={{ textAlign: 'center', fontSize: 13, color: 'text.secondary' }}>
        {t('register.forgotNote')}
      </Typography>
    </AccountFormScreen>
  );
}
