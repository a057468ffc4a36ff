import { Box, LinearProgress } from '@mui/material';
import { useState, type SyntheticEvent } from 'react';
import { useTranslation } from '@/i18n';
import { buildSettings } from '@/buildSettings';
import { AppConf } from '@/utils/webconf';
import { frameSandbox, pageWithAppRights } from '@/utils/webview';
import { originOf, supportAddress, supportFrameAllow } from '@/utils/supportPermissions';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

/**
 * The online-support page. It always shows the support address (the build's, or else the
 * configuration's), and only that page's origin may use the camera and microphone (for a video
 * chat with support).
 */
export function WebViewPageInApp({ title }: { title: string }) {
  const { t } = useTranslation();
  const [address] = useState(() => supportAddress(buildSettings.supportUrl, AppConf.supportUrl));
  // A new key is a new frame, with the sandbox of its address.
  const [frame, setFrame] = useState({ key: 0, src: address });
  const [loading, setLoading] = useState(true);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const reached = pageWithAppRights(event.currentTarget);
    if (reached !== undefined) {
      setFrame((current) => ({ key: current.key + 1, src: reached }));
      return;
    }
    setLoading(false);
  };

  return (
    <ScreenScaffold title={title}>
      <Box sx={{ position: 'relative', height: '100%', bgcolor: 'background.paper' }}>
        <iframe
          key={frame.key}
          src={frame.src}
          title={title}
          sandbox={frameSandbox(frame.src)}
          allow={supportFrameAllow(originOf(address))}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={onLoad}
          style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
        />
        {loading && (
          <LinearProgress
            aria-label={t('webview.loading')}
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2 }}
          />
        )}
      </Box>
    </ScreenScaffold>
  );
}
