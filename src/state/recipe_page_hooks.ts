import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { useServices } from '../app/services_context';
import { type TimerView, timerKey } from './step_timers';

/** A recipe's ticked ingredient lines, and the ways to change them. */
export function useIngredientTicks(recipeId: number) {
  const ticks = useServices().ingredientTicks;
  const ticked = useSyncExternalStore(ticks.subscribe, () => ticks.ticked(recipeId));
  const toggle = useCallback((line: number) => ticks.toggle(recipeId, line), [ticks, recipeId]);
  /** Clears the ticks; the function it returns ticks them again. */
  const clear = useCallback(() => {
    const cleared = ticks.clear(recipeId);
    return () => ticks.restore(recipeId, cleared);
  }, [ticks, recipeId]);
  return { ticked, toggle, clear };
}

export interface StepTimer extends TimerView {
  start: () => void;
  pause: () => void;
  reset: () => void;
}

/**
 * The timer of one step, `minutes` long. While it runs, the display is read again each second
 * and when the app comes back to the foreground; each reading works the time out afresh.
 */
export function useStepTimer(recipeId: number, step: number, minutes: number): StepTimer {
  const timers = useServices().stepTimers;
  const key = timerKey(recipeId, step);
  const duration = minutes * 60_000;
  useSyncExternalStore(timers.subscribe, () => timers.version);
  const [, redraw] = useState(0);
  const view = timers.view(key, duration);
  const running = view.status === 'running';

  useEffect(() => {
    if (!running) return;
    const look = () => {
      if (!timers.settle(key)) redraw((count) => count + 1);
    };
    const interval = setInterval(look, 1000);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') look();
    });
    return () => {
      clearInterval(interval);
      subscription.remove();
    };
  }, [running, timers, key]);

  return {
    ...view,
    start: useCallback(() => timers.start(key, duration), [timers, key, duration]),
    pause: useCallback(() => timers.pause(key), [timers, key]),
    reset: useCallback(() => timers.reset(key), [timers, key]),
  };
}

/** Calls `onEnd` with the step of each timer of `recipeId` that ends while the caller is shown. */
export function useTimerEndings(recipeId: number, onEnd: (step: number) => void): void {
  const timers = useServices().stepTimers;
  useEffect(
    () =>
      timers.onEnd((key) => {
        const [recipe, step] = key.split(':').map(Number);
        if (recipe === recipeId && step !== undefined) onEnd(step);
      }),
    [timers, recipeId, onEnd],
  );
}
