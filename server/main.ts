import { buildServer } from './app.ts';
import { readSettings } from './settings.ts';
import { StartError } from './start-error.ts';

const settings = readSettings();
const app = buildServer(settings);

let closing = false;
function shutDown(signal: NodeJS.Signals): void {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'closing');
  app.close().then(
    () => process.exit(0),
    (error: unknown) => {
      app.log.error({ err: error }, 'close failed');
      process.exit(1);
    },
  );
}
process.on('SIGTERM', shutDown);
process.on('SIGINT', shutDown);

try {
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  // A parent started with an IPC channel (tests, bench) learns the port, which may have been 0.
  if (process.send && address && typeof address === 'object') process.send({ listening: address.port });
} catch (error) {
  if (error instanceof StartError) app.log.error(`could not start: ${error.message}`);
  else app.log.error({ err: error }, 'could not start');
  process.exit(1);
}
