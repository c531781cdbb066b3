// Payloads are whatever the emitting module defines; the bus does not know them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BusHandler = (payload?: any) => void;

interface Subscription {
  handler: BusHandler;
  once: boolean;
}

export class EventBus {
  private readonly subscriptions = new Map<string, Subscription[]>();

  /** Runs every handler subscribed right now, in subscription order, before returning. */
  emit(name: string, payload?: unknown): void {
    const list = this.subscriptions.get(name);
    if (!list) return;
    // A handler that subscribes or unsubscribes while we run must not disturb this round.
    for (const sub of [...list]) {
      // Removed by an earlier handler of this round, whether it was subscribed with `on` or `once`.
      if (!this.subscriptions.get(name)?.includes(sub)) continue;
      if (sub.once) this.remove(name, sub);
      try {
        sub.handler(payload);
      } catch (error) {
        // One broken listener must not keep the others from hearing the event.
        if (import.meta.env.DEV) console.error(`bus: a handler of "${name}" failed`, error);
      }
    }
  }

  on(name: string, handler: BusHandler): void {
    this.add(name, { handler, once: false });
  }

  once(name: string, handler: BusHandler): void {
    this.add(name, { handler, once: true });
  }

  /** Removes the handler's first subscription to the name, whether made with `on` or `once`. */
  off(name: string, handler: BusHandler): void {
    const list = this.subscriptions.get(name);
    const sub = list?.find((s) => s.handler === handler);
    if (sub) this.remove(name, sub);
  }

  hasListeners(name: string): boolean {
    return (this.subscriptions.get(name)?.length ?? 0) > 0;
  }

  private add(name: string, sub: Subscription): void {
    const list = this.subscriptions.get(name);
    if (list) list.push(sub);
    else this.subscriptions.set(name, [sub]);
  }

  private remove(name: string, sub: Subscription): void {
    const list = this.subscriptions.get(name);
    if (!list) return;
    const index = list.indexOf(sub);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.subscriptions.delete(name);
  }
}

/** The one app-wide bus. */
export const bus = new EventBus();
