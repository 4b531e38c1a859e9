import { useEffect, useSyncExternalStore } from 'react';

import { useServices } from '../app/services_context';
import type { PicturesKeeper, PicturesState } from './offline_pictures';

/** Where keeping every picture stands, learnt afresh when the caller is first shown. */
export function usePicturesKeeping(): { state: PicturesState; keeper: PicturesKeeper } {
  const { picturesKeeper } = useServices();
  const state = useSyncExternalStore(picturesKeeper.subscribe, picturesKeeper.getState);
  useEffect(() => void picturesKeeper.refresh(), [picturesKeeper]);
  return { state, keeper: picturesKeeper };
}
