/** What `BENCH_ONLY` may name; the typical-run rounds give both `steps` and `bytes`. */
export const MEASUREMENTS = [
  'first-screen',
  'steps',
  'bytes',
  'memory',
  'menu',
  'lighthouse',
  'server',
] as const;
export type Measurement = (typeof MEASUREMENTS)[number];

export interface Options {
  rounds: number;
  /** Git refs to build and measure beside the working tree. */
  against: string[];
  measured: Measurement[];
  /** Lighthouse's debugging port; unset, the browser picks a free one. */
  lighthousePort?: number;
}

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

/** `BENCH_ROUNDS=n`, `BENCH_AGAINST=ref[,ref…]`, `BENCH_ONLY=measurement[,…]`, `BENCH_LIGHTHOUSE_PORT=port`. */
export function readOptions(env: NodeJS.ProcessEnv = process.env): Options {
  const rounds = Number(env.BENCH_ROUNDS ?? 5);
  if (!Number.isInteger(rounds) || rounds < 1)
    throw new Error(`BENCH_ROUNDS must be a whole number from 1, got "${env.BENCH_ROUNDS}"`);
  const only = list(env.BENCH_ONLY);
  const unknown = only.filter((name) => !(MEASUREMENTS as readonly string[]).includes(name));
  if (unknown.length)
    throw new Error(`BENCH_ONLY: no measurement ${unknown.join(', ')}; there are ${MEASUREMENTS.join(', ')}`);
  const lighthousePort = env.BENCH_LIGHTHOUSE_PORT ? Number(env.BENCH_LIGHTHOUSE_PORT) : undefined;
  if (
    lighthousePort !== undefined &&
    !(Number.isInteger(lighthousePort) && lighthousePort > 0 && lighthousePort < 65536)
  )
    throw new Error(`BENCH_LIGHTHOUSE_PORT must be a port number, got "${env.BENCH_LIGHTHOUSE_PORT}"`);
  return {
    rounds,
    against: list(env.BENCH_AGAINST),
    measured: only.length ? (only as Measurement[]) : [...MEASUREMENTS],
    lighthousePort,
  };
}
