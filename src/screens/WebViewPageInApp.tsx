import { Box, LinearProgress } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from '@/i18n';
import { buildSettings } from '@/buildSettings';
import { frameSandbox } from '@/utils/webview';
import { originOf, supportFrameAllow } from '@/utils/supportPermissions';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

/**
 * The online-support page. It always shows the support address the app was built with, and only
 * that page may use the camera and microphone (for a video chat with support).
 */
export function WebViewPageInApp({ title }: { title: string }) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(true);
  const origin = originOf(buildSettings.supportUrl);
  return (
    <ScreenScaffold title={title}>
      <Box sx={{ position: 'relative', height: '100%', bgcolor: 'background.paper' }}>
        <iframe
          src={buildSettings.supportUrl}
          title={title}
          sandbox={frameSandbox(buildSettings.supportUrl)}
          allow={supportFrameAllow(origin)}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => setLoading(false)}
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
