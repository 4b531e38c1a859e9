import { useEffect, useSyncExternalStore } from 'react';

import { useServices } from '../app/services_context';
import type { RecentlyViewed } from './recently_viewed';

export function useRecentlyViewedOwner(): RecentlyViewed {
  return useServices().recentlyViewed;
}

/** The ids of the recipes viewed last, newest first, read from the journal on first use. */
export function useRecentlyViewed(): readonly number[] {
  const owner = useRecentlyViewedOwner();
  useEffect(() => void owner.load(), [owner]);
  return useSyncExternalStore(owner.subscribe, () => owner.ids);
}

/** Records that the calling screen shows recipe `id`, each time it is made. */
export function useRecordViewed(id: number | null): void {
  const owner = useRecentlyViewedOwner();
  useEffect(() => {
    if (id !== null) owner.record(id);
  }, [owner, id]);
}
