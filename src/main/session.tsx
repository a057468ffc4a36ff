import { createContext, use, useSyncExternalStore, type ReactNode } from 'react';
import type { SessionSnapshot, UserProvider } from '@/utils/store';

const SessionContext = createContext<UserProvider | null>(null);

/** Puts the one session above every screen. */
export function SessionScope({ provider, children }: { provider: UserProvider; children: ReactNode }) {
  return <SessionContext value={provider}>{children}</SessionContext>;
}

export function useUserProvider(): UserProvider {
  const provider = use(SessionContext);
  if (!provider) throw new Error('useUserProvider outside SessionScope');
  return provider;
}

/** The session as a screen sees it; the screen redraws on every notification. */
export function useSession(): SessionSnapshot {
  const provider = useUserProvider();
  return useSyncExternalStore(provider.subscribe, provider.getSnapshot);
}
