import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Box, IconButton, LinearProgress, Snackbar } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { useTranslation } from '@/i18n';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';
import {
  decideNavigation,
  FrameHistory,
  frameSandbox,
  isPageLeaving,
  launchErrorText,
  launchOutside,
  pageWithAppRights,
} from '@/utils/webview';
import { useNavigator } from '@/main/NavigatorHost';

const BOTTOM_BAR_HEIGHT = 40;
const MESSAGE_DURATION_MS = 3000;
/** How long closing waits for the frame to step back to its first page. */
const REWIND_WAIT_MS = 1000;

interface FrameState {
  /** A new key is a new frame: a fresh page with no history behind it. */
  key: number;
  src: string | undefined;
}

/**
 * A web page inside the app, with back and reload below it and cache clearing above. Only
 * web addresses are shown; another app's address goes to the system, and script, inline, local
 * and browser-internal addresses go nowhere.
 *
 * The page sits in a sandboxed frame that the app never looks into, whatever its origin: the
 * progress bar follows its load events and the page's word that it is being left, back counts
 * the pages it has loaded, and reload starts again from the address the screen was opened with.
 * A page that has gone on to the app's own origin is framed anew there (pageWithAppRights).
 */
export function WebViewPage({ url, title }: { url: string; title: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [first] = useState(() => decideNavigation(url));
  const [frame, setFrame] = useState<FrameState>({
    key: 0,
    src: first.action === 'load' ? first.url : undefined,
  });
  const [loading, setLoading] = useState(first.action === 'load');
  const [message, setMessage] = useState<{ id: number; text: string } | undefined>(undefined);
  const history = useRef(new FrameHistory());
  const messageCount = useRef(0);
  const mounted = useRef(true);
  const rewound = useRef<(() => void) | undefined>(undefined);

  const say = useCallback((text: string) => {
    messageCount.current += 1;
    setMessage({ id: messageCount.current, text });
  }, []);

  const launch = useCallback(
    async (address: string) => {
      try {
        await launchOutside(address);
      } catch (error) {
        console.debug('launch failed:', error);
        say(t('webview.cannotOpen', { error: launchErrorText(error) }));
      }
    },
    [say, t],
  );

  // Once per page, also when React runs effects twice in development: a second launch would
  // open the other app twice.
  const handledFirst = useRef(false);
  useEffect(() => {
    if (handledFirst.current) return;
    handledFirst.current = true;
    if (first.action === 'launch') void launch(first.url);
    else if (first.action === 'refuse') say(t('webview.refused'));
  }, [first, launch, say, t]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A page the frame goes on to by itself (a link, a form) shows the bar once the page says so.
  const frameElement = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (isPageLeaving(event, frameElement.current)) setLoading(true);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onFrameLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const reached = pageWithAppRights(event.currentTarget);
    if (reached !== undefined) {
      history.current.reset();
      setFrame((current) => ({ key: current.key + 1, src: reached }));
      return;
    }
    rewound.current?.();
    setLoading(false);
    history.current.pageLoaded(window.history.length);
  };

  const freshFrame = () => {
    if (first.action !== 'load') return;
    history.current.reset();
    setLoading(true);
    setFrame((current) => ({ key: current.key + 1, src: first.url }));
  };

  const goBack = () => {
    if (!history.current.canGoBack) {
      say(t('webview.firstPage'));
      return;
    }
    history.current.goingBack();
    setLoading(true);
    // The frame's pages are the newest entries of the window's history, so stepping the
    // window back steps the frame back.
    window.history.back();
  };

  /*
   * Script can't empty the browser's HTTP cache for a framed page. What it can drop is the
   * frame itself, and with it the page's memory and back-forward cache: the page comes back
   * afresh in a new frame.
   */
  const clearCache = () => {
    freshFrame();
    say(t('webview.cacheCleared'));
  };

  /*
   * The pages a frame goes on to are entries of the window's own history, above this screen's
   * entry. Closing steps back over them first; otherwise the navigator's own step back would
   * only take the frame back a page, and the browser's back button would be out of step with
   * the screens from then on.
   */
  const close = () => {
    const above = history.current.entriesAbove;
    if (above === 0) {
      navigator.pop();
      return;
    }
    let closed = false;
    const finish = () => {
      if (closed) return;
      closed = true;
      rewound.current = undefined;
      // Stepping back may already have closed the screen, when the frame had fewer pages than
      // it loaded (a page that replaced itself).
      if (mounted.current) navigator.pop();
    };
    rewound.current = finish;
    setTimeout(finish, REWIND_WAIT_MS);
    window.history.go(-above);
  };

  return (
    <ScreenScaffold
      title={title}
      onBack={close}
      actions={
        <IconButton edge="end" aria-label={t('webview.clearCache')} onClick={clearCache}>
          <DeleteOutline />
        </IconButton>
      }
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: 'background.paper' }}>
          {frame.src !== undefined && (
            <iframe
              key={frame.key}
              ref={frameElement}
              src={frame.src}
              title={title || frame.src}
              sandbox={frameSandbox(frame.src)}
              referrerPolicy="strict-origin-when-cross-origin"
              onLoad={onFrameLoad}
              style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
            />
          )}
          {loading && (
            <LinearProgress
              aria-label={t('webview.loading')}
              sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2 }}
            />
          )}
        </Box>
        <Box
          sx={{
            flexShrink: 0,
            height: `calc(${BOTTOM_BAR_HEIGHT}px + env(safe-area-inset-bottom))`,
            pb: 'env(safe-area-inset-bottom)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-around',
            bgcolor: 'primary.main',
          }}
        >
          <IconButton
            size="small"
            aria-label={t('webview.goBack')}
            onClick={goBack}
            sx={{ color: 'common.white' }}
          >
            <ArrowBackIosNew fontSize="small" />
          </IconButton>
          <IconButton
            size="small"
            aria-label={t('webview.reload')}
            onClick={freshFrame}
            sx={{ color: 'common.white' }}
          >
            <Refresh />
          </IconButton>
        </Box>
      </Box>
      <Snackbar
        key={message?.id}
        open={message !== undefined}
        message={message?.text}
        autoHideDuration={MESSAGE_DURATION_MS}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setMessage(undefined);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: { xs: `calc(${BOTTOM_BAR_HEIGHT + 8}px + env(safe-area-inset-bottom))` } }}
      />
    </ScreenScaffold>
  );
}
