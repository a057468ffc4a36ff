import { lazy, Suspense, useState, useSyncExternalStore, type ComponentType } from 'react';
import { loadMaterialTheme } from '@/main/materialTheme';
import { newVersion as runningApp, type NewVersion } from '@/main/newVersion';

type Prompt = ComponentType<{ watch: NewVersion }>;

const nothing: Prompt = () => null;

// The prompt's code loads once a new version is there to offer. Should it not arrive, the new
// version still takes over at the next start, so nothing is shown.
const NewVersionPrompt = lazy((): Promise<{ default: Prompt }> =>
  Promise.all([import('./NewVersionPrompt'), loadMaterialTheme()]).then(
    ([module]) => ({ default: module.NewVersionPrompt }),
    (error: unknown) => {
      console.debug('new version prompt not loaded:', error);
      return { default: nothing };
    },
  ),
);

/** The new version prompt, with no code on the first view while nothing is offered. */
export function NewVersionPromptOnDemand({ watch = runningApp }: { watch?: NewVersion }) {
  const offered = useSyncExternalStore(watch.subscribe, watch.isOffered);
  const [needed, setNeeded] = useState(false);
  // Once shown it stays, so it can close as usual.
  if (offered && !needed) setNeeded(true);
  if (!needed && !offered) return null;
  return (
    <Suspense>
      <NewVersionPrompt watch={watch} />
    </Suspense>
  );
}
