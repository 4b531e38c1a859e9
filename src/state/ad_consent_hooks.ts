import { useSyncExternalStore } from 'react';

import { useServices } from '../app/services_context';

/** Whether ads may be requested now; follows every change of consent. */
export function useCanRequestAds(): boolean {
  const consent = useServices().adConsent;
  return useSyncExternalStore(consent.subscribe, () => consent.canRequestAds);
}

/** Whether the settings must offer the privacy options. */
export function usePrivacyOptionsRequired(): boolean {
  const consent = useServices().adConsent;
  return useSyncExternalStore(consent.subscribe, () => consent.privacyOptionsRequired);
}
