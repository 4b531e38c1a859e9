type Listener = () => void;

/** One step's timer as its owner keeps it: times in milliseconds of the owner's clock. */
interface TimerEntry {
  duration: number;
  /** When it was last started; null while paused or not begun. */
  startedAt: number | null;
  /** The time run before the last start. */
  runBefore: number;
  ended: boolean;
}

export type TimerStatus = 'ready' | 'running' | 'paused' | 'ended';

export interface TimerView {
  status: TimerStatus;
  duration: number;
  /** Whole milliseconds left, never below zero. */
  remaining: number;
}

/** Where a timer belongs: a recipe and the index of its step among the stored lines. */
export const timerKey = (recipeId: number, step: number) => `${recipeId}:${step}`;

/**
 * The timers of the steps, kept while the app runs so that a timer goes on when its step is no
 * longer shown. The time left is worked out from the clock at each reading, never counted by
 * ticks: a page held back in the background, whose callbacks the browser slows, still reads
 * the right time when it returns, and its end is noticed then at the latest.
 */
export class StepTimers {
  private readonly entries = new Map<string, TimerEntry>();
  private readonly listeners = new Set<Listener>();
  private readonly endListeners = new Set<(key: string) => void>();
  private readonly alarms = new Map<string, ReturnType<typeof setTimeout>>();
  /** Counts the changes: a reader compares it to know when to look again. */
  version = 0;

  constructor(private readonly now: () => number = Date.now) {}

  view(key: string, duration: number): TimerView {
    const entry = this.entries.get(key);
    if (!entry || entry.duration !== duration)
      return { status: 'ready', duration, remaining: duration };
    const remaining = Math.max(0, entry.duration - this.run(entry));
    const status: TimerStatus = entry.ended
      ? 'ended'
      : entry.startedAt !== null
        ? 'running'
        : entry.runBefore > 0
          ? 'paused'
          : 'ready';
    return { status, duration, remaining };
  }

  /** Starts a timer of `duration` ms, or lets a paused one go on. */
  start(key: string, duration: number): void {
    const known = this.entries.get(key);
    const entry =
      known && known.duration === duration && !known.ended
        ? known
        : { duration, startedAt: null, runBefore: 0, ended: false };
    if (entry.startedAt !== null) return;
    entry.startedAt = this.now();
    this.entries.set(key, entry);
    this.schedule(key, entry);
    this.changed();
  }

  pause(key: string): void {
    const entry = this.entries.get(key);
    if (!entry || entry.startedAt === null || this.settle(key)) return;
    entry.runBefore = this.run(entry);
    entry.startedAt = null;
    this.cancelAlarm(key);
    this.changed();
  }

  reset(key: string): void {
    if (!this.entries.delete(key)) return;
    this.cancelAlarm(key);
    this.changed();
  }

  /**
   * Ends every running timer whose time is up; true when `key`'s just ended. Readers call it
   * when they look again (a refresh of the display, the app coming back).
   */
  settle(key?: string): boolean {
    let ended = false;
    let any = false;
    for (const [entryKey, entry] of this.entries) {
      if (entry.ended || entry.startedAt === null || this.run(entry) < entry.duration) continue;
      entry.ended = true;
      entry.runBefore = entry.duration;
      entry.startedAt = null;
      this.cancelAlarm(entryKey);
      any = true;
      if (entryKey === key) ended = true;
      for (const listener of [...this.endListeners]) listener(entryKey);
    }
    if (any) this.changed();
    return ended;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Told the key of each timer as it ends. */
  onEnd(listener: (key: string) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  private run(entry: TimerEntry): number {
    return entry.runBefore + (entry.startedAt === null ? 0 : this.now() - entry.startedAt);
  }

  private schedule(key: string, entry: TimerEntry): void {
    this.cancelAlarm(key);
    const left = Math.max(0, entry.duration - this.run(entry));
    // A timer may fire late, never early; settling checks the clock again either way.
    this.alarms.set(
      key,
      setTimeout(() => {
        this.alarms.delete(key);
        if (!this.settle(key) && entry.startedAt !== null) this.schedule(key, entry);
      }, left),
    );
  }

  private cancelAlarm(key: string): void {
    const alarm = this.alarms.get(key);
    if (alarm !== undefined) clearTimeout(alarm);
    this.alarms.delete(key);
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
