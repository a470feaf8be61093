/*
 * Starts the development server with settings from the environment and the command line, prints
 * its addresses and sign-in details, and closes it on SIGINT or SIGTERM.
 */
import { DEMO_USERS } from './seed';
import { startDevServer } from './server';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env, process.argv.slice(2));
  const server = await startDevServer(settings);
  // Changes only the printed address; the server still listens on the configured host.
  const shown = settings.host === '127.0.0.1' ? server.url.replace('127.0.0.1', 'localhost') : server.url;
  console.log(`Vantro stand-in server on ${shown}`);
  console.log(`  web app:  ${settings.webDir ?? '(none)'}`);
  console.log(`  API:      ${shown}/api   realtime: ${shown}`);
  console.log(`  sign in:  ${DEMO_USERS.owner}  code ${settings.demoCode}  (or password ${settings.demoPassword})`);
  console.log(`  also:     ${DEMO_USERS.restricted} (restricted), ${DEMO_USERS.webOnly} (web-only areas)`);
  if (settings.testMode) console.log('  test mode: /__test controls are on');
  else if (!process.env.DEVSERVER_JWT_SECRET) {
    console.log('  tokens:   signed with a new random secret, so sign-ins end with this run (set DEVSERVER_JWT_SECRET to keep them)');
  }
  const stop = () => {
    // Exits with code 0 only after closing has finished.
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start prints just the error's message and exits with code 1.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
