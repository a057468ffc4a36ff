import { Suspense, useState, useSyncExternalStore } from 'react';
import { ChunkErrorBoundary } from '@/main/ChunkErrorBoundary';
import { lazyWithRetry } from '@/main/lazyWithRetry';
import type { UpdateFlow } from './updateFlow';

const UpdateDialogs = lazyWithRetry(() => import('./UpdateDialogs'), 'UpdateDialogs');

/**
 * The update's dialogs, whose code loads only once the flow has something to show: most starts
 * offer no update, and the first view does without the dialog code.
 */
export function UpdateDialogsOnDemand({ flow }: { flow: UpdateFlow }) {
  const step = useSyncExternalStore(flow.subscribe, flow.getSnapshot);
  const [needed, setNeeded] = useState(false);
  // Once shown, they stay, so the last dialog can close as usual.
  if (step.kind !== 'none' && !needed) setNeeded(true);
  if (!needed && step.kind === 'none') return null;
  return (
    <ChunkErrorBoundary>
      <Suspense>
        <UpdateDialogs flow={flow} />
      </Suspense>
    </ChunkErrorBoundary>
  );
}
