import type { AppUpdates } from './types';

// The service worker (made at export by tools/build_service_worker.ts) keeps the build's files
// for use without a network. A newer build's worker installs beside the one in charge and waits:
// the open page goes on with its own files, and only when the user takes the new version does
// the waiting worker take charge, and the page reload on it.
const address = '/sw.js';
// A page left open for hours still hears of a new build; the browser itself looks only when a
// page of the site is opened.
const checkEveryMs = 60 * 60 * 1000;

let waiting: ServiceWorker | null = null;
let taking = false;

function watchRegistration(registration: ServiceWorkerRegistration, onWaiting: () => void) {
  // A first install has no worker in charge yet: that is no new version to offer.
  const offer = () => {
    if (!registration.waiting || !navigator.serviceWorker.controller) return;
    waiting = registration.waiting;
    onWaiting();
  };
  offer();
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer();
    });
  });
  const check = () => {
    registration.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, checkEveryMs);
}

export const appUpdates = {
  watch: (onWaiting) => {
    if (!('serviceWorker' in navigator)) return;
    const workers = navigator.serviceWorker;
    const inCharge = workers.controller !== null;
    workers.addEventListener('controllerchange', () => {
      if (taking) window.location.reload();
      // Another tab took the new version: this one's files may be gone from the cache, so it is
      // offered the reload too, and still nothing reloads under the user.
      else if (inCharge) onWaiting();
    });
    // Registered once the page has loaded: installing fetches the whole build, which must not
    // compete with what the first screens wait for.
    const register = () => {
      workers.register(address).then(
        // A browser that keeps workers out (a policy, an automation setting) may answer nothing.
        (registration) => registration && watchRegistration(registration, onWaiting),
        () => undefined,
      );
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
  apply: () => {
    // Already in charge (another tab took it): the page reloads on it at once.
    if (!waiting || waiting.state !== 'installed') {
      window.location.reload();
      return;
    }
    taking = true;
    waiting.postMessage({ type: 'SKIP_WAITING' });
  },
} satisfies AppUpdates;
