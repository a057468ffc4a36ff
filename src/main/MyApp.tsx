import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { splashFirst, startAdSdk } from '@/adv/adStart';
import { SplashGround } from '@/adv/SplashGround';
import type { UserProvider } from '@/utils/store';
import { pictureStyles } from '@/widgets/global/NetImage';
import { NewVersionPromptOnDemand } from '@/widgets/global/NewVersionPromptOnDemand';
import { HomePage } from './HomePage';
import { Navigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { SessionScope, useSession } from './session';
import { AppTheme } from './AppTheme';
import { loadMaterialTheme } from './materialTheme';

type Splash = ComponentType<{ home: ReactNode }>;

/**
 * The splash advertisement, whose code only a run that starts on it loads. Code that cannot be
 * fetched must not keep the user from the app: the home page shows instead.
 */
function SplashFirst({ home }: { home: ReactNode }) {
  const [Splash, setSplash] = useState<Splash | null | undefined>(undefined);
  useEffect(() => {
    Promise.all([import('@/adv/VelaAdvCrack'), loadMaterialTheme()]).then(
      ([module]) => setSplash(() => module.VelaAdvCrack),
      (error: unknown) => {
        console.debug('splash not loaded:', error);
        setSplash(null);
      },
    );
  }, []);
  if (Splash === undefined) return <SplashGround />;
  return Splash ? <Splash home={home} /> : home;
}

/** The root view; it reads the session, so it redraws on every session notification. */
function Root() {
  useSession();
  const [navigator] = useState(() => new Navigator());
  // The configuration is read once before the first screen, so the choice holds for the run.
  const [splash] = useState(splashFirst);
  useEffect(startAdSdk);
  const home = <HomePage />;
  return <NavigatorHost navigator={navigator} root={splash ? <SplashFirst home={home} /> : home} />;
}

export function MyApp({ provider }: { provider: UserProvider }) {
  return (
    <AppTheme>
      {pictureStyles}
      <SessionScope provider={provider}>
        <Root />
      </SessionScope>
      <NewVersionPromptOnDemand />
    </AppTheme>
  );
}
