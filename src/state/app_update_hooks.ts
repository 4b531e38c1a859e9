import { useSyncExternalStore } from 'react';

import { useServices } from '../app/services_context';

/** Whether a newer version of the app waits to be taken, and the way to take it. */
export function useAppUpdate(): { waiting: boolean; apply: () => void } {
  const { appUpdate } = useServices();
  const waiting = useSyncExternalStore(appUpdate.subscribe, appUpdate.isWaiting);
  return { waiting, apply: () => appUpdate.apply() };
}
