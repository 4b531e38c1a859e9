// Nothing the app waits for over the network may keep the user waiting without an answer: past
// this long, a fetch counts as failed and its screen says so, with a retry. A slow connection
// still has time to bring the largest file the app waits for (a recipe store, some 230 KB).
export const fetchTimeLimitMs = 10_000;

/** A fetch, or a bundle of the app's code, did not arrive within the time limit. */
export class TimedOutError extends Error {
  constructor(what: string) {
    super(`${what} did not arrive within ${fetchTimeLimitMs / 1000} s`);
    this.name = 'TimedOutError';
  }
}

/**
 * `work`, or a TimedOutError once the time limit has passed without it; `onTimeout` lets go of
 * what the work holds, so that asking again starts afresh.
 */
export function withinTimeLimit<T>(
  work: Promise<T>,
  what: string,
  onTimeout?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new TimedOutError(what));
    }, fetchTimeLimitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Fetches `url` and reads its answer with `read`, the whole within the time limit: a server that
 * answers at once but then stalls in the body is cut off too.
 */
export function fetchWithinTimeLimit<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return withinTimeLimit(fetch(url, { ...init, signal: controller.signal }).then(read), url, () =>
    controller.abort(),
  );
}

/**
 * Lets go of the app's code bundles still on their way: the bundler's loader keeps a bundle that
 * is under way and hands it to whoever asks again, so one that hangs would hang every retry. Told
 * it failed, the loader forgets it and the next ask fetches it afresh.
 */
export function abandonPendingBundles(): void {
  if (typeof document === 'undefined') return;
  for (const script of document.head.querySelectorAll<HTMLScriptElement>(
    'script[src*="/_expo/static/js/"]',
  ))
    script.dispatchEvent(new Event('error'));
}
