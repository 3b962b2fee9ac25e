/**
 * Keeps a set of handlers per topic, so a function subscribed twice runs once per publish, in
 * subscription order.
 */
export type EventHandler = (...args: unknown[]) => void;

/** Publish/subscribe bus; publish delivers to every handler inside the publisher's call. */
export class Events {
  private readonly topics = new Map<string, Set<EventHandler>>();

  subscribe(topic: string, handler: EventHandler): void {
    let handlers = this.topics.get(topic);
    if (!handlers) this.topics.set(topic, (handlers = new Set()));
    handlers.add(handler);
  }

  unsubscribe(topic: string, handler: EventHandler): void {
    this.topics.get(topic)?.delete(handler);
  }

  publish(topic: string, ...args: unknown[]): void {
    // Loops over a copy, so handlers that subscribe or unsubscribe meanwhile don't alter this
    // delivery.
    for (const handler of [...(this.topics.get(topic) ?? [])]) handler(...args);
  }
}
