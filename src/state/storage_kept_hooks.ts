import { useEffect, useState } from 'react';

import { persistentStorage } from '../platform/persistent_storage';

/**
 * Whether the platform keeps the app's storage through storage pressure, asked when the caller is
 * shown; null until known, and where the platform never clears it.
 */
export function useStorageKept(): boolean | null {
  const [kept, setKept] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void persistentStorage.isKept().then((answer) => live && setKept(answer));
    return () => {
      live = false;
    };
  }, []);
  return kept;
}
