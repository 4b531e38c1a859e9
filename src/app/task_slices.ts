type Yielding = { scheduler?: { yield?: () => Promise<void> } };

/** Lets the browser draw a frame or take input before the caller goes on. */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as Yielding).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs each step in a task of its own, one after the other: work that would hold the main thread
 * for hundreds of milliseconds on a slow phone comes in slices the page can draw between.
 */
export async function inSlices(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
}
