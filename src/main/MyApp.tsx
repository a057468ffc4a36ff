import { CssBaseline, ThemeProvider } from '@mui/material';
import { useState } from 'react';
import type { UserProvider } from '@/utils/store';
import { NewVersionPrompt } from '@/widgets/global/NewVersionPrompt';
import { HomePage } from './HomePage';
import { Navigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { SessionScope, useSession } from './session';
import { theme } from './theme';

/** The root view; it reads the session, so it redraws on every session notification. */
function Root() {
  useSession();
  const [navigator] = useState(() => new Navigator());
  return <NavigatorHost navigator={navigator} root={<HomePage />} />;
}

export function MyApp({ provider }: { provider: UserProvider }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SessionScope provider={provider}>
        <Root />
      </SessionScope>
      <NewVersionPrompt />
    </ThemeProvider>
  );
}
