/*
 * Checks when writeBackOf asks for a write-back, what each one writes and what stays pending after
 * a failure. The fixture hands it a writer and a scheduler; change() raises a counter and reports
 * it, and the writer pushes the counter's value to file, so the numbers there show which changes
 * each write included.
 */
import { writeBackOf } from '../write_back';

/**
 * A store of numbered changes held in memory and a "file" holding the changes each write-back
 * took; the moment a write-back is asked for is run by hand.
 */
function fixture() {
  let changes = 0;
  const file: number[] = [];
  const asked: (() => void)[] = [];
  let postponed = 0;
  let failNext = false;
  let hold: Promise<void> | null = null;
  const writeBack = writeBackOf(
    async (taken) => {
      // The counter is read in the same turn as taken(), before any waiting, so a change made
      // during the hold is left for the next write.
      taken();
      const state = changes;
      await hold;
      if (failNext) {
        failNext = false;
        throw new Error('QuotaExceededError');
      }
      file.push(state);
    },
    (run) => {
      asked.push(run);
      return {
        cancel: () => asked.splice(asked.indexOf(run), 1),
        again: () => (postponed += 1),
      };
    },
  );
  return {
    writeBack,
    file,
    asked,
    postponed: () => postponed,
    change() {
      changes += 1;
      writeBack.changed();
    },
    runAsked: async () => {
      // splice(0) empties the list before anything runs, so a write asked for meanwhile stays for
      // later.
      for (const run of asked.splice(0)) run();
      await writeBack.flush();
    },
    failNext: () => (failNext = true),
    holdWrites() {
      let release!: () => void;
      hold = new Promise((resolve) => (release = resolve));
      return () => {
        // Cleared before the waiting write is let go, so the write after it does not wait.
        hold = null;
        release();
      };
    },
  };
}

describe('writing a store back after its changes', () => {
  it('writes many changes once, at the moment it asked for, and not before', async () => {
    const store = fixture();
    store.change();
    store.change();
    store.change();

    expect(store.asked).toHaveLength(1);
    // The first change asks; the second and third only postpone, and the one write finds the
    // counter at 3.
    expect(store.postponed()).toBe(2);
    expect(store.file).toEqual([]);
    await store.runAsked();
    expect(store.file).toEqual([3]);
    expect(store.writeBack.pending).toBe(false);
  });

  it('writes what changed during a write-back with the next one', async () => {
    const store = fixture();
    store.change();
    const release = store.holdWrites();
    const first = store.writeBack.flush();
    store.change();
    const second = store.writeBack.flush();
    release();
    await Promise.all([first, second]);

    expect(store.file).toEqual([1, 2]);
    expect(store.writeBack.pending).toBe(false);
  });

  it('keeps the changes of a refused write-back, and writes them at the next occasion', async () => {
    const store = fixture();
    store.change();
    store.failNext();
    await expect(store.writeBack.flush()).rejects.toThrow('QuotaExceededError');

    expect(store.writeBack.pending).toBe(true);
    // A full quota is not retried on its own.
    await Promise.resolve();
    expect(store.asked).toHaveLength(0);
    store.change();
    await store.runAsked();
    // The refused write of 1 left nothing in the file; the next one carries both changes as 2.
    expect(store.file).toEqual([2]);
  });

  it('asks for nothing once stopped, and still writes what a flush asks for', async () => {
    const store = fixture();
    store.writeBack.stop();
    store.change();

    expect(store.asked).toHaveLength(0);
    await store.writeBack.flush();
    expect(store.file).toEqual([1]);
  });
});
