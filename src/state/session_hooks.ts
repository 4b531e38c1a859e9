import { useSyncExternalStore } from 'react';

import { useServices } from '../app/services_context';
import type { LanguageSession, SessionState } from './language_session';

export function useLanguageSession(): LanguageSession {
  return useServices().session;
}

/** One part of the session's state, redrawing the caller only when that part changes. */
export function useSessionPart<K extends keyof SessionState>(key: K): SessionState[K] {
  const session = useLanguageSession();
  return useSyncExternalStore(session.subscribe, () => session.getState()[key]);
}
