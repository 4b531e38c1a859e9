import { useEffect, useId } from 'react';
import { AppState } from 'react-native';

import { wakeLock } from '../platform/wake_lock';

/**
 * Keeps the screen on while `active` and the app is in the foreground: let go when the app goes
 * to the background or `active` ends (the page closed or covered), asked for again when the app
 * comes back. A platform that cannot hold the screen on simply lets it dim.
 */
export function useKeepScreenAwake(active: boolean): void {
  // One tag per holder, so one page letting go never releases another's hold.
  const tag = `kettlebook-${useId()}`;
  useEffect(() => {
    if (!active) return;
    let held = false;
    const hold = () => {
      if (held) return;
      held = true;
      wakeLock.hold(tag).catch(() => undefined);
    };
    const release = () => {
      if (!held) return;
      held = false;
      wakeLock.release(tag).catch(() => undefined);
    };
    if (AppState.currentState !== 'background') hold();
    const subscription = AppState.addEventListener('change', (state) =>
      state === 'active' ? hold() : release(),
    );
    return () => {
      subscription.remove();
      release();
    };
  }, [active, tag]);
}
