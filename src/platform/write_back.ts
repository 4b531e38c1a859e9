/**
 * Keeps the file of a store held in memory in step with it, some time after it changed: a
 * change asks for a write-back, which runs when `schedule` says so; changes made meanwhile join
 * it. One write-back runs at a time, and what changed while it ran goes with the next. A failed
 * write-back leaves the changes pending until the next change or the next `flush`, rather than
 * retrying on its own against, say, a full quota.
 */
export interface WriteBack {
  /** Notes a change of the store, and asks for a write-back. */
  changed(): void;
  /** Writes back what is pending now; resolves once it is stored, rejects when it could not be. */
  flush(): Promise<void>;
  /** Whether some change has not reached the file yet. */
  readonly pending: boolean;
  /** Asks for no more write-backs; what is pending stays pending. */
  stop(): void;
}

/** A write-back asked for and not yet begun. */
export interface Scheduled {
  cancel(): void;
  /** Another change has come: the moment may move later. */
  again(): void;
}

/** Calls `run` at a moment of its choosing. */
export type Schedule = (run: () => void) => Scheduled;

/**
 * `write` stores the store as it is; it calls `taken` at the moment it takes the store's state
 * (every change made before is in what it writes, none made after).
 */
export function writeBackOf(
  write: (taken: () => void) => Promise<void>,
  schedule: Schedule,
): WriteBack {
  let changes = 0;
  let written = 0;
  let running: Promise<void> | null = null;
  let scheduled: Scheduled | null = null;
  let stopped = false;

  const pending = () => written < changes;

  function ask(): void {
    if (stopped || running || !pending()) return;
    if (scheduled) {
      scheduled.again();
      return;
    }
    scheduled = schedule(() => {
      scheduled = null;
      flush().catch(() => undefined);
    });
  }

  function cancel(): void {
    scheduled?.cancel();
    scheduled = null;
  }

  async function writeOnce(): Promise<void> {
    let seen = changes;
    await write(() => {
      seen = changes;
    });
    written = Math.max(written, seen);
  }

  async function flush(): Promise<void> {
    cancel();
    // A write-back under way may have taken the store before the latest changes.
    while (running) await running.catch(() => undefined);
    if (!pending()) return;
    const run = writeOnce();
    running = run;
    try {
      await run;
    } finally {
      running = null;
      // Changes made while it ran go with the next one; after a failure, only a new change or
      // a flush tries again.
      run.then(ask, () => undefined);
    }
  }

  return {
    changed() {
      changes += 1;
      ask();
    },
    flush,
    get pending() {
      return pending();
    },
    stop() {
      stopped = true;
      cancel();
    },
  };
}
