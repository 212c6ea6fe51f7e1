import { useSyncExternalStore } from 'react';

import { useLoadedOnDemand } from '@/utils/loading/preloader';

import { dialogLayers } from '../dialogLayers';

import { feedbackStore } from './feedbackStore';

function useFeedbackState() {
  // React compares snapshots by identity, which works because the store replaces its state object
  // on a change and returns the same one otherwise. Editing that object in place would leave the
  // screen stale. The third argument is the snapshot for server rendering and hydration.
  return useSyncExternalStore(feedbackStore.subscribe, feedbackStore.getState, feedbackStore.getState);
}

/**
 * Draws the feedback of `feedback.ts` above every page. Mounted once, inside the Paper provider.
 * Nothing is drawn (nor its code run) until the first dialog, toast or snack bar; from then on
 * the layer stays, so that the snack bar can slide out.
 */
export function FeedbackHost() {
  const state = useFeedbackState();
  const asked = state.dialogs.length > 0 || state.toasts.length > 0 || state.snack !== undefined;
  const { feedback: Layer } = dialogLayers;
  const ready = useLoadedOnDemand(Layer, asked ? state : undefined);
  return ready ? <Layer state={state} /> : null;
}
