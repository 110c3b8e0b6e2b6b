// The local backend on its own: tsx devserver/main.ts [--port N] [--test-mode] [--static DIR]
// [--token-ttl SECONDS]. Each flag may also come from the environment (DEVSERVER_PORT,
// DEVSERVER_TEST_MODE, DEVSERVER_STATIC, DEVSERVER_TOKEN_TTL); a flag wins over the environment.
import { parseArgs } from 'node:util';
import { startDevServer, type DevServerOptions } from './server';

/**
 * Returning never lets the compiler treat what follows a call as unreachable, so readOptions can
 * use values after its catch block. Usage errors exit with 2, a failed close with 1.
 */
function fail(message: string): never {
  console.error(`devserver: ${message}`);
  console.error(
    'usage: tsx devserver/main.ts [--port N] [--test-mode] [--static DIR] [--token-ttl SECONDS]',
  );
  process.exit(2);
}

/**
 * Unset and empty text both give undefined, leaving the choice to startDevServer. Other text must
 * convert to a finite number that passes valid, or the process ends: port "70000" is finite but
 * above 65535.
 */
function numberOption(name: string, raw: string | undefined, valid: (n: number) => boolean) {
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || !valid(value))
    fail(`${name} must be a valid number, not "${raw}"`);
  return value;
}

function readOptions(): DevServerOptions {
  let values;
  try {
    // Parsing is strict by default, so an unknown flag or a missing value throws and ends in the
    // usage message.
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        'test-mode': { type: 'boolean' },
        static: { type: 'string' },
        'token-ttl': { type: 'string' },
        quiet: { type: 'boolean' },
      },
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  const env = process.env;
  // Matches the whole word in any letter case: "YES" turns test mode on, "0" or "on" leaves it
  // off.
  const flag = (raw: string | undefined) => raw !== undefined && /^(1|true|yes)$/i.test(raw);
  return {
    port: numberOption(
      '--port',
      values.port ?? env.DEVSERVER_PORT,
      (n) => Number.isInteger(n) && n >= 0 && n <= 65535,
    ),
    testMode: values['test-mode'] ?? flag(env.DEVSERVER_TEST_MODE),
    staticDir: values.static ?? (env.DEVSERVER_STATIC || undefined),
    accessTokenTtlSeconds: numberOption(
      '--token-ttl',
      values['token-ttl'] ?? env.DEVSERVER_TOKEN_TTL,
      (n) => n > 0,
    ),
    quiet: values.quiet ?? false,
  };
}

const options = readOptions();
const server = await startDevServer(options);
console.log(
  `Tavrena devserver on ${server.url} (API ${server.apiBaseUrl}${options.testMode ? ', test mode' : ''})`,
);

let stopping = false;
/**
 * The flag makes a second signal during a slow close do nothing, so close runs once.
 */
const stop = () => {
  if (stopping) return;
  stopping = true;
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('devserver: failed to close', error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
