import { act } from '@testing-library/react-native';

// Store and catalogue work is real file work: it finishes on the real event loop, not on the
// fake clock the screen tests run on.
export const realTurn = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setTimeout(resolve, 5));

/** Lets real file work and pending promises settle, then moves fake time on by `ms`. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) {
      await realTurn();
      await jest.advanceTimersByTimeAsync(0);
    }
    await jest.advanceTimersByTimeAsync(ms);
  });
}
