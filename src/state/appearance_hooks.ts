import { useContext, useSyncExternalStore } from 'react';

import { ServicesContext } from '../app/services_context';
import { type Appearance, type ColourRoles, coloursFor } from '../helper/theme';
import { systemScheme } from '../platform/system_scheme';
import type { AppearanceSetting, AppearanceSettings } from './appearance';

const noSubscription = () => () => undefined;

/** The appearance setting in force; "system" where no owner is above the view (a lone widget). */
export function useAppearanceSetting(): AppearanceSetting {
  return useSettingOf(useContext(ServicesContext)?.appearance);
}

function useSettingOf(owner: AppearanceSettings | undefined): AppearanceSetting {
  return useSyncExternalStore(owner?.subscribe ?? noSubscription, () => owner?.setting ?? 'system');
}

/**
 * The appearance drawn by the owner's setting: the one set, or the system's (the phone's, the
 * browser's) when so set. For the root, which sits above the owners' context.
 */
export function useAppearanceOf(owner: AppearanceSettings | undefined): Appearance {
  const setting = useSettingOf(owner);
  const system = useSyncExternalStore(systemScheme.subscribe, systemScheme.get);
  if (setting !== 'system') return setting;
  return system === 'dark' ? 'dark' : 'light';
}

/** The colour roles of the appearance in force. */
export function useColors(): ColourRoles {
  return coloursFor(useAppearanceOf(useContext(ServicesContext)?.appearance));
}

/**
 * Styles made from the colour roles, once per appearance: `const useStyles = makeStyles((c) =>
 * StyleSheet.create({...}))` beside a component, `const styles = useStyles()` in it.
 */
export function makeStyles<T>(make: (colours: ColourRoles) => T): () => T {
  const made = new Map<ColourRoles, T>();
  return function useStyles() {
    const colours = useColors();
    let styles = made.get(colours);
    if (styles === undefined) {
      styles = make(colours);
      made.set(colours, styles);
    }
    return styles;
  };
}
