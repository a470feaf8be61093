import { randomBytes } from 'node:crypto';
import path from 'node:path';

export type DevServerSettings = {
  host: string;
  port: number;
  /** Folder of the web export served at "/"; null serves no web app. */
  webDir: string | null;
  /** HS256 signing secret of the access tokens; random per start unless given or in test mode. */
  jwtSecret: string;
  /** Lifetime of access tokens, in seconds. */
  accessTtlSeconds: number;
  /** The one sign-in code that the stand-in "e-mail" delivers. */
  demoCode: string;
  /** Password of every demo user. */
  demoPassword: string;
  /** Adds the /__test controls. Off unless asked for. */
  testMode: boolean;
  /** Logs one line per request to stdout. */
  verbose: boolean;
};

/** Only the test harness signs with a known secret; it is public, so nothing else may. */
export const TEST_JWT_SECRET = 'vantro-devserver-test-secret';

/** The given secret, else the test one in test mode, else a new random one (tokens then end with the run). */
export function signingSecret(given: string | undefined, testMode: boolean): string {
  if (given) return given;
  return testMode ? TEST_JWT_SECRET : randomBytes(32).toString('hex');
}

// These defaults exist only so the demo starts without configuration; every one of
// them can be replaced from the environment. The signing secret has no default.
export const DEFAULT_SETTINGS: Omit<DevServerSettings, 'jwtSecret'> = {
  host: '127.0.0.1',
  port: 8080,
  webDir: path.resolve(__dirname, '..', 'dist', 'web'),
  accessTtlSeconds: 900,
  demoCode: '123456',
  demoPassword: 'demo1234',
  testMode: false,
  verbose: false,
};

function flag(value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  return /^(1|true|yes|on)$/i.test(value);
}

function positiveInt(value: string | undefined): number | undefined {
  if (!value) return undefined;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

export function readSettings(
  env: Record<string, string | undefined> = process.env,
  argv: string[] = [],
): DevServerSettings {
  const arg = (name: string): string | undefined => {
    const hit = argv.find((a) => a === `--${name}` || a.startsWith(`--${name}=`));
    if (!hit) return undefined;
    return hit.includes('=') ? hit.slice(hit.indexOf('=') + 1) : 'true';
  };
  const webDir = arg('web') ?? env.DEVSERVER_WEB_DIR;
  const testMode = flag(arg('test')) ?? flag(env.DEVSERVER_TEST) ?? DEFAULT_SETTINGS.testMode;
  return {
    host: arg('host') ?? env.DEVSERVER_HOST ?? DEFAULT_SETTINGS.host,
    port: positiveInt(arg('port') ?? env.PORT ?? env.DEVSERVER_PORT) ?? DEFAULT_SETTINGS.port,
    webDir: webDir === undefined ? DEFAULT_SETTINGS.webDir : webDir === '' ? null : path.resolve(webDir),
    jwtSecret: signingSecret(env.DEVSERVER_JWT_SECRET, testMode),
    accessTtlSeconds:
      positiveInt(arg('access-ttl') ?? env.DEVSERVER_ACCESS_TTL) || DEFAULT_SETTINGS.accessTtlSeconds,
    demoCode: env.DEVSERVER_DEMO_CODE || DEFAULT_SETTINGS.demoCode,
    demoPassword: env.DEVSERVER_DEMO_PASSWORD || DEFAULT_SETTINGS.demoPassword,
    testMode,
    verbose: flag(arg('verbose')) ?? flag(env.DEVSERVER_VERBOSE) ?? DEFAULT_SETTINGS.verbose,
  };
}
