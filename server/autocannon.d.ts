// The part of autocannon's API this project uses; the package ships no types.
declare module 'autocannon' {
  import type { EventEmitter } from 'node:events';

  // The namespace shares its name with the function below, so the two merge: one default import
  // can be called and also gives access to types such as `autocannon.Options`.
  namespace autocannon {
    type Context = Record<string, unknown>;

    interface Request {
      method?: string;
      path?: string;
      headers?: Record<string, string>;
      body?: string | Buffer;
      setupRequest?: (request: Request, context: Context) => Request;
      onResponse?: (status: number, body: string, context: Context, headers: Record<string, string>) => void;
    }

    // Extending `Request` lets the method, headers and body be set once at the top level, beside
    // an optional list of separate requests.
    interface Options extends Request {
      url: string;
      connections?: number;
      duration?: number;
      amount?: number;
      timeout?: number;
      pipelining?: number;
      requests?: Request[];
    }

    interface Histogram {
      average: number;
      mean: number;
      max: number;
      p50: number;
      p90: number;
      p99: number;
      total: number;
    }

    interface Result {
      requests: Histogram;
      latency: Histogram;
      throughput: Histogram;
      errors: number;
      timeouts: number;
      non2xx: number;
      '2xx': number;
      '4xx': number;
      '5xx': number;
      duration: number;
    }

    // Awaiting the instance gives the `Result`; keeping it instead allows listening to events or
    // ending the run early with `stop()`.
    interface Instance extends EventEmitter, PromiseLike<Result> {
      stop(): void;
    }
  }

  function autocannon(options: autocannon.Options): autocannon.Instance;
  export default autocannon;
}
