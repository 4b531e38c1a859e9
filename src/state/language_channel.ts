export type Listener<T> = (value: T) => void;

export interface Subscription {
  cancel(): void;
}

export interface ChannelView<T> {
  listen(listener: Listener<T>): Subscription;
}

/**
 * A broadcast channel without memory: each value goes, in a later turn, to the listeners
 * subscribed at the moment of delivery, in the order the values were sent. A value sent while
 * nobody listens is lost.
 */
export class BroadcastChannel<T> {
  private readonly listeners = new Set<Listener<T>>();
  readonly view: ChannelView<T> = {
    listen: (listener) => {
      // Wrapping makes two subscriptions of the same function independent of each other.
      const entry: Listener<T> = (value) => listener(value);
      this.listeners.add(entry);
      return { cancel: () => this.listeners.delete(entry) };
    },
  };

  add(value: T): void {
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) {
        if (this.listeners.has(listener)) listener(value);
      }
    });
  }
}
