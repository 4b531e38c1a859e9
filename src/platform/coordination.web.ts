import { localLock } from './local_lock';
import type { Coordination } from './types';

// Every tab of the app works on the same IndexedDB files: a writer holds a Web Lock so that
// no tab writes over another's change, and tells the others through a BroadcastChannel so that
// they read the files afresh.
const channelName = 'kettlebook';
const inThisTab = localLock();

let channel: BroadcastChannel | null = null;
const listeners = new Map<string, Set<() => void>>();

function sharedChannel(): BroadcastChannel | null {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(channelName);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (typeof event.data !== 'string') return;
    for (const listener of [...(listeners.get(event.data) ?? [])]) listener();
  };
  return channel;
}

export const coordination = {
  exclusive: <T>(name: string, task: () => Promise<T>): Promise<T> => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    // Without Web Locks (an insecure origin) the tab at least never overlaps with itself.
    if (!locks) return inThisTab(name, task);
    return locks.request(`kettlebook:${name}`, task) as Promise<T>;
  },
  announce: (topic) => {
    sharedChannel()?.postMessage(topic);
  },
  listen: (topic, listener) => {
    sharedChannel();
    const set = listeners.get(topic) ?? new Set<() => void>();
    listeners.set(topic, set);
    const entry = () => listener();
    set.add(entry);
    return () => set.delete(entry);
  },
} satisfies Coordination;
