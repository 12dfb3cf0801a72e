import { createServerApp } from './app';
import { requestLogsCommand, requestLogsUsage } from './commands/request_logs';
import { UsageError } from './commands/usage';
import { configFromEnv, listenBacklog, type ServerConfig } from './config';
import { createMailer } from './mail/mailer';
import { openStore } from './store/database';

/**
 * Starts the server with the settings of the environment and stops it on SIGINT and SIGTERM: it
 * takes no new connection, closes the idle ones, answers what is in flight with "Connection: close"
 * and ends within the shutdown limit.
 */
async function main(): Promise<void> {
  const config = configFromEnv();
  const store = await openStore({ ...config, holdDataDir: true, waitForDatabase: (line) => process.stderr.write(`${line}\n`) });
  const mailer = createMailer(config);
  const app = await createServerApp(config, { store, mailer });
  const address = await app.listen({ host: config.host, port: config.port, backlog: listenBacklog });
  const served = config.appDir === null ? 'API only' : `app from ${config.appDir}`;
  // The one line a person reads: where to open it, where the data is, where mail goes.
  process.stdout.write(`Velkaro server at ${address}/ (${served}, API at ${address}/api); ${store.engine} database ${store.location}; mail to ${mailer.description}\n`);
  // A stop ends within the shutdown limit whatever the clients do: past it, the requests still
  // running are cut with the process, before anything of them is committed.
  const stop = async () => {
    const limit = setTimeout(() => {
      process.stderr.write(`Velkaro server stopped at its shutdown limit of ${config.shutdownMs} ms; the requests still running were cut\n`);
      process.exit(0);
    }, config.shutdownMs);
    await app.close();
    mailer.close();
    await store.close();
    clearTimeout(limit);
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

/** The operator's commands: each prints one line on success, or its refusal on standard error. */
const commands: Readonly<Record<string, (config: ServerConfig, args: readonly string[]) => Promise<string>>> = {
  'request-logs': requestLogsCommand,
};

const usage = `Usage: npm run server (starts the server), or npm run server -- <command>; commands: ${requestLogsUsage}`;

const [name, ...args] = process.argv.slice(2);
if (name === undefined) {
  main().catch((error: unknown) => {
    process.stderr.write(`Velkaro server did not start: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
} else if (name === '--help' || name === '-h') {
  process.stdout.write(`${usage}\n`);
} else if (!Object.hasOwn(commands, name)) {
  // A mistyped command must not start a server in its place.
  process.stderr.write(`Unknown command "${name}". ${usage}\n`);
  process.exit(2);
} else {
  Promise.resolve()
    .then(() => commands[name]!(configFromEnv(), args))
    .then(
      (line) => process.stdout.write(`${line}\n`),
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        process.stderr.write(error instanceof UsageError ? `${message}\n` : `${name}: ${message}\n`);
        process.exit(error instanceof UsageError ? 2 : 1);
      },
    );
}
