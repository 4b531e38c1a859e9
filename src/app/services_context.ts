import { createContext, useContext } from 'react';

import type { AppServices } from './app_services';

/** Hands the app's one set of owners to every screen below the root. */
export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('No app services above this view');
  return services;
}
