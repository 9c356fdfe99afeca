import { isIP } from 'node:net';
import path from 'node:path';

export type GeneratorSettings = { url: string; model: string; key: string };

export type SmsLimits = {
  // Wrong codes one code survives.
  maxTries: number;
  // Codes sent to one number in a rolling hour and a rolling day, and from one client address in an hour.
  perNumberHour: number;
  perNumberDay: number;
  perAddressHour: number;
  // Failed checks of one number from one client address in an hour before that address is locked
  // out of that number, and how long the lock lasts. Other addresses are not affected.
  failsPerHour: number;
  lockMs: number;
};

export type Settings = {
  host: string;
  port: number;
  dataDir: string;
  // Empty until the port is known when PORT is 0; see startService.
  publicUrl: string;
  // Exact origins granted CORS; empty grants http(s) on localhost and 127.0.0.1, any port.
  corsOrigins: string[];
  // Addresses or subnets of reverse proxies whose X-Forwarded-For names the client; empty trusts none.
  trustProxy: string[];
  smsDevCode: string | null;
  smsMinIntervalS: number;
  sms: SmsLimits;
  genDelayMs: number;
  // Every built-in answer has at least this many characters (0: its natural length).
  genLength: number;
  // How often the growing text of a streaming answer is written to its record.
  genSaveMs: number;
  // The most characters a request may ask the built-in generator for ("写一篇5000字…").
  genMaxLength: number;
  generator: GeneratorSettings | null;
  // Headers and body of a request must arrive within this time; a quiet connection is closed after idleTimeoutMs.
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  // How long a new socket may take to send its request frame (and a refused one to finish closing).
  wsRequestTimeoutMs: number;
  // How long a closing socket waits for the client's answer before it is cut.
  wsCloseTimeoutMs: number;
  // How long a client may take to receive the last frame of an answer.
  wsDrainTimeoutMs: number;
  // Uploads that are not the account's avatar: how many one account may hold, and how long they are kept.
  uploadMaxPending: number;
  uploadPendingTtlMs: number;
  // How often uploads past their time and files without a row are swept.
  uploadSweepMs: number;
  now: () => number;
  log: (line: string) => void;
};

const repoRoot = path.resolve(import.meta.dirname, '..', '..');

export class SettingsError extends Error {}

function intSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new SettingsError(`${name} must be between ${min} and ${max}`);
  return value;
}

export function normaliseUrl(raw: string, name: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} is not a valid URL: "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new SettingsError(`${name} must be http(s)`);
  return url.href.replace(/\/+$/, '');
}

function originList(raw: string | undefined): string[] {
  if (!raw) return [];
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => new URL(normaliseUrl(s, 'CORS_ORIGINS')).origin);
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

// Only named proxies are trusted: trusting every peer would let any client pick its own address.
function proxyList(raw: string | undefined): string[] {
  if (!raw) return [];
  const list = raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const entry of list) {
    if (PROXY_NAMES.has(entry)) continue;
    const [addr, bits, ...rest] = entry.split('/');
    const family = isIP(addr);
    const maxBits = family === 6 ? 128 : 32;
    const bitsOk = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits);
    if (family === 0 || !bitsOk || rest.length > 0)
      throw new SettingsError(
        `TRUST_PROXY must list proxy addresses or subnets (e.g. 127.0.0.1,10.0.0.0/8) or loopback, linklocal, uniquelocal; got "${entry}"`,
      );
  }
  return list;
}

// Defaults of the limits, also what the tests start from.
export const DEFAULT_SMS_LIMITS: SmsLimits = {
  maxTries: 5,
  perNumberHour: 5,
  perNumberDay: 10,
  perAddressHour: 50,
  failsPerHour: 10,
  lockMs: 60 * 60 * 1000,
};

export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const host = env.HOST || '127.0.0.1';
  const port = intSetting(env, 'PORT', 8787, 0, 65535);
  const smsDevCode = env.SMS_DEV_CODE || null;
  if (smsDevCode !== null && !/^\d{6}$/.test(smsDevCode))
    throw new SettingsError('SMS_DEV_CODE must be six digits');
  const generatorUrl = env.GENERATOR_URL || '';
  const d = DEFAULT_SMS_LIMITS;
  return {
    host,
    port,
    dataDir: path.resolve(env.DATA_DIR || path.join(repoRoot, '.data')),
    publicUrl: env.PUBLIC_URL ? normaliseUrl(env.PUBLIC_URL, 'PUBLIC_URL') : '',
    corsOrigins: originList(env.CORS_ORIGINS),
    trustProxy: proxyList(env.TRUST_PROXY),
    smsDevCode,
    smsMinIntervalS: intSetting(env, 'SMS_MIN_INTERVAL_S', 60, 0, 86400),
    sms: {
      maxTries: intSetting(env, 'SMS_MAX_TRIES', d.maxTries, 1, 100),
      perNumberHour: intSetting(env, 'SMS_MAX_PER_HOUR', d.perNumberHour, 1, 100_000),
      perNumberDay: intSetting(env, 'SMS_MAX_PER_DAY', d.perNumberDay, 1, 100_000),
      perAddressHour: intSetting(env, 'SMS_MAX_PER_ADDRESS_HOUR', d.perAddressHour, 1, 1_000_000),
      failsPerHour: intSetting(env, 'SMS_MAX_FAILS_PER_HOUR', d.failsPerHour, 1, 100_000),
      lockMs: intSetting(env, 'SMS_LOCK_MIN', d.lockMs / 60_000, 1, 7 * 24 * 60) * 60_000,
    },
    genDelayMs: intSetting(env, 'GEN_DELAY_MS', 40, 0, 10000),
    genLength: intSetting(env, 'GEN_LENGTH', 0, 0, 200_000),
    genMaxLength: intSetting(env, 'GEN_MAX_LENGTH', 20_000, 0, 200_000),
    genSaveMs: intSetting(env, 'GEN_SAVE_MS', 1000, 10, 60_000),
    generator: generatorUrl
      ? {
          url: normaliseUrl(generatorUrl, 'GENERATOR_URL'),
          model: env.GENERATOR_MODEL || 'default',
          key: env.GENERATOR_KEY || '',
        }
      : null,
    requestTimeoutMs: intSetting(env, 'REQUEST_TIMEOUT_S', 60, 1, 3600) * 1000,
    idleTimeoutMs: intSetting(env, 'IDLE_TIMEOUT_S', 20, 1, 3600) * 1000,
    wsRequestTimeoutMs: intSetting(env, 'WS_REQUEST_TIMEOUT_S', 10, 1, 600) * 1000,
    wsCloseTimeoutMs: intSetting(env, 'WS_CLOSE_TIMEOUT_S', 30, 1, 3600) * 1000,
    wsDrainTimeoutMs: intSetting(env, 'WS_DRAIN_TIMEOUT_S', 120, 1, 3600) * 1000,
    uploadMaxPending: intSetting(env, 'UPLOAD_MAX_PENDING', 10, 1, 10_000),
    uploadPendingTtlMs: intSetting(env, 'UPLOAD_PENDING_TTL_MIN', 60, 1, 30 * 24 * 60) * 60_000,
    uploadSweepMs: intSetting(env, 'UPLOAD_SWEEP_MIN', 10, 1, 24 * 60) * 60_000,
    now: Date.now,
    log: (line) => console.log(line),
  };
}
