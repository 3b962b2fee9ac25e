export type EventHandler = (...args: unknown[]) => unknown;

/**
 * Publish/subscribe bus; publish delivers to every handler inside the publisher's call and returns what the
 * handlers returned, so a publisher can wait for work they started (a promise).
 */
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

  publish(topic: string, ...args: unknown[]): unknown[] {
    return [...(this.topics.get(topic) ?? [])].map((handler) => handler(...args));
  }
}
