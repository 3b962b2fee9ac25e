import { buildServer } from './app.ts';
import { readSettings, type Settings } from './settings.ts';
import { StartError } from './start-error.ts';

function settingsOrExit(): Settings {
  try {
    return readSettings();
  } catch (error) {
    // The logger is made from the settings, so this one message goes to standard error as it is.
    if (!(error instanceof StartError)) throw error;
    console.error(`could not start: ${error.message}`);
    process.exit(1);
  }
}

// Requests in flight are answered within the commit bound and the database is let go within a second, so
// this is only reached when something else hangs: the process ends all the same.
const CLOSE_LIMIT_MS = 5_000;

const settings = settingsOrExit();
const app = buildServer(settings);

let closing = false;
function shutDown(signal: NodeJS.Signals): void {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'closing');
  setTimeout(() => {
    app.log.error(`not closed within ${CLOSE_LIMIT_MS} ms: exiting`);
    process.exit(1);
  }, CLOSE_LIMIT_MS).unref();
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
