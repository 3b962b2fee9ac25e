import autocannon from 'autocannon';
import { SUBSCRIPTION_SOURCE } from '../shared/subscription.ts';

export interface SubscriptionLoad {
  /** Every address answered 201, in order of answer; grows while the load runs. */
  acknowledged: string[];
  /** Answers by status code. */
  statuses: Map<number, number>;
  /** How many addresses have been sent so far. */
  sent(): number;
  /** The addresses answered 503 that were sent once `sent()` had reached `mark`. */
  unavailableSince(mark: number): string[];
  /** Resolves once at least `count` addresses have been acknowledged. */
  whenAcknowledged(count: number): Promise<void>;
  stop(): void;
  finished: Promise<autocannon.Result>;
}

/** Posts a new address on every request, from `connections` clients, and records each acknowledgement. */
export function startSubscriptionLoad(options: {
  url: string;
  connections: number;
  duration: number;
  prefix: string;
}): SubscriptionLoad {
  const acknowledged: string[] = [];
  const unavailable: { email: string; order: number }[] = [];
  const statuses = new Map<number, number>();
  const waiters: { count: number; resolve(): void }[] = [];
  let counter = 0;

  const instance = autocannon({
    url: `${options.url}/api/subscribe`,
    connections: options.connections,
    duration: options.duration,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    requests: [
      {
        setupRequest(request, context) {
          const email = `${options.prefix}.${counter}@example.com`;
          context.email = email;
          context.order = counter++;
          return { ...request, body: JSON.stringify({ email, source: SUBSCRIPTION_SOURCE }) };
        },
        onResponse(status, _body, context) {
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
          if (status === 503)
            unavailable.push({ email: context.email as string, order: context.order as number });
          if (status !== 201) return;
          acknowledged.push(context.email as string);
          for (const waiter of waiters.filter((entry) => acknowledged.length >= entry.count)) {
            waiters.splice(waiters.indexOf(waiter), 1);
            waiter.resolve();
          }
        },
      },
    ],
  });

  return {
    acknowledged,
    statuses,
    sent: () => counter,
    unavailableSince: (mark) =>
      unavailable.filter((entry) => entry.order >= mark).map((entry) => entry.email),
    whenAcknowledged: (count) =>
      acknowledged.length >= count
        ? Promise.resolve()
        : new Promise((resolve) => waiters.push({ count, resolve })),
    stop: () => instance.stop(),
    finished: Promise.resolve(instance),
  };
}

/**
 * Counts of 201: 90, 500: 2 and 503: 3 give 5.
 */
export function serverErrorCount(statuses: Map<number, number>): number {
  return [...statuses].filter(([status]) => status >= 500).reduce((sum, [, count]) => sum + count, 0);
}
