import { act } from '@testing-library/react-native';

import { appUnderTest } from './harness';

// Store and catalogue work is real file work: it finishes on the real event loop, not on the
// fake clock the screen tests run on.
export const realTurn = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setTimeout(resolve, 5));

/** Lets real file work and pending promises settle, then moves fake time on by `ms`. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    // What the app's owners have under way (a start, a switch, a reading) ends first, however
    // long a loaded machine takes for its file work.
    await appUnderTest()?.services.idle();
    for (let turn = 0; turn < 20; turn += 1) {
      await realTurn();
      await jest.advanceTimersByTimeAsync(0);
    }
    await jest.advanceTimersByTimeAsync(ms);
  });
}
