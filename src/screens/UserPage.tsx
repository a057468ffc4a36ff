import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import LocalMallOutlined from '@mui/icons-material/LocalMallOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RedeemOutlined from '@mui/icons-material/RedeemOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import { Badge, Box, IconButton } from '@mui/material';
import { useRef, useState, type ReactElement } from 'react';
import { useTranslation } from '@/i18n';
import {
  LoginPageScreen,
  MyCommentsPageScreen,
  NoticePageScreen,
  RecordPageScreen,
  UserBuyComicScreen,
  UserEditPageScreen,
  UserFeedBackScreen,
  UserPayPageScreen,
  UserSettingScreen,
  WebViewPageInAppScreen,
} from '@/main/lazyScreens';
import { useNavigator } from '@/main/NavigatorHost';
import { useSession } from '@/main/session';
import type { MessageKey } from '@/i18n';
import type { UserInfo } from '@/models/user';
import { Pop } from '@/utils/pop';
import { RedeemDialog } from '@/widgets/user/RedeemDialog';
import { SignCalendarButton } from '@/widgets/user/SignCalendarDialog';
import { UserHead } from '@/widgets/user/UserHead';
import { MenuList, ShortcutGrid, type UserEntry } from '@/widgets/user/UserShortcuts';
import { WalletRow } from '@/widgets/user/WalletRow';

const TITLE_BAR_HEIGHT = 48;
/** How far the wallet card reaches up into the coloured head. */
const WALLET_OVERLAP = 28;

/** A record with an id below 1 is no account: the page treats it as nobody signed in. */
function signedInUser(user: UserInfo | undefined): UserInfo | undefined {
  return user !== undefined && user.id >= 1 ? user : undefined;
}

/**
 * The "mine" tab. It loads nothing itself: it shows the session's user as it stands and
 * redraws on every session notification (login, refresh, logout), since the shell keeps it alive.
 */
export function UserPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { user } = useSession();
  const signedIn = signedInUser(user);
  const loggingIn = useRef(false);
  const [redeeming, setRedeeming] = useState(false);
  const [redeemCode, setRedeemCode] = useState('');

  const login = async () => {
    // One login screen at a time, however fast the head is tapped.
    if (loggingIn.current) return;
    loggingIn.current = true;
    try {
      // The login screen saves the user to the session before it closes, and this page redraws
      // from the session, so the returned record needs no handling of its own here.
      await navigator.push<UserInfo>(<LoginPageScreen />);
    } finally {
      loggingIn.current = false;
    }
  };

  /*
   * The grid and the list ask only that the session holds a record at all (an id of 0 too):
   * the head panel and the calendar are stricter. Nothing opened here returns a result.
   */
  const open = (screen: ReactElement, needsUser: boolean) => () => {
    if (needsUser && user === undefined) {
      Pop.showCenterSnackBar(t('user.signInFirst'));
      return;
    }
    void navigator.push(screen);
  };

  const entry = (
    key: MessageKey,
    icon: ReactElement,
    screen: ReactElement,
    needsUser: boolean,
  ): UserEntry => ({
    key,
    icon,
    label: t(key),
    onOpen: open(screen, needsUser),
  });

  const shortcuts: UserEntry[] = [
    entry('user.topUp', <AccountBalanceWalletOutlined />, <UserPayPageScreen />, true),
    entry('user.records', <ReceiptLongOutlined />, <RecordPageScreen />, true),
    entry('user.editProfile', <EditOutlined />, <UserEditPageScreen />, true),
    {
      key: 'user.redeem',
      icon: <RedeemOutlined />,
      label: t('user.redeem'),
      onOpen: () => setRedeeming(true),
    },
  ];
  const menu: UserEntry[] = [
    entry('user.myComments', <ChatBubbleOutline />, <MyCommentsPageScreen />, true),
    entry('user.boughtComics', <LocalMallOutlined />, <UserBuyComicScreen />, true),
    entry(
      'user.support',
      <SupportAgentOutlined />,
      <WebViewPageInAppScreen title={t('user.support')} />,
      false,
    ),
    entry('user.helpFeedback', <HelpOutline />, <UserFeedBackScreen />, true),
    entry('user.settings', <SettingsOutlined />, <UserSettingScreen />, false),
  ];

  return (
    <Box
      component="main"
      aria-label={t('tab.my')}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'grey.100', overscrollBehavior: 'contain' }}
    >
      <Box
        component="header"
        sx={{
          bgcolor: 'primary.main',
          backgroundImage: ({ palette }) =>
            `linear-gradient(180deg, ${palette.primary.main} 0%, ${palette.brand.light} 100%)`,
          pt: 'env(safe-area-inset-top)',
          pb: `${WALLET_OVERLAP}px`,
        }}
      >
        <Box
          sx={{
            height: TITLE_BAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            px: 0.5,
            color: 'common.white',
          }}
        >
          <SignCalendarButton signedIn={signedIn !== undefined} />
          <IconButton
            color="inherit"
            aria-label={t('user.notices')}
            onClick={() => void navigator.push(<NoticePageScreen />)}
          >
            <Badge
              variant="dot"
              color="error"
              overlap="circular"
              sx={{
                // No z-index of its own: a stacked dot would show through the screens pushed
                // above this kept-alive page.
                '& .MuiBadge-dot': {
                  zIndex: 'auto',
                  boxShadow: ({ palette }) => `0 0 0 1.5px ${palette.primary.main}`,
                },
              }}
            >
              <NotificationsNoneOutlined />
            </Badge>
          </IconButton>
        </Box>
        <Box sx={{ px: 0.5 }}>
          <UserHead user={signedIn} onLogin={() => void login()} />
        </Box>
      </Box>
      <Box
        sx={{
          px: 2,
          mt: `-${WALLET_OVERLAP}px`,
          pb: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <WalletRow user={signedIn} />
        <ShortcutGrid label={t('user.shortcuts')} entries={shortcuts} />
        <MenuList entries={menu} />
      </Box>
      <RedeemDialog
        open={redeeming}
        onClose={() => setRedeeming(false)}
        code={redeemCode}
        onCodeChange={setRedeemCode}
      />
    </Box>
  );
}
