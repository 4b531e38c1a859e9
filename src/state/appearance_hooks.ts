import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from 'react';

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

/**
 * The colour roles in force, handed down from the root: read by nearly every view, a screen of
 * tiles reads them dozens of times in the frame it opens in, and each view of its own following
 * the setting and the system's scheme would be two subscriptions more to make in that frame.
 */
const ColoursContext = createContext<ColourRoles | null>(null);

/** Hands the colours of `owner`'s appearance to every view below, following its changes. */
export function ColoursProvider({
  owner,
  children,
}: {
  owner: AppearanceSettings | undefined;
  children?: ReactNode;
}) {
  const colours = coloursFor(useAppearanceOf(owner));
  return createElement(ColoursContext.Provider, { value: colours }, children);
}

/**
 * The colour roles of the appearance in force; where no root hands them down (a lone widget),
 * those of the setting and the system's scheme as they are now.
 */
export function useColors(): ColourRoles {
  const provided = useContext(ColoursContext);
  const owner = useContext(ServicesContext)?.appearance;
  if (provided !== null) return provided;
  const setting = owner?.setting ?? 'system';
  return coloursFor(setting !== 'system' ? setting : systemScheme.get());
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
