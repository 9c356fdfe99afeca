import path from 'node:path';

export type GeneratorSettings = { url: string; model: string; key: string };

export type Settings = {
  host: string;
  port: number;
  dataDir: string;
  // Empty until the port is known when PORT is 0; see startService.
  publicUrl: string;
  smsDevCode: string | null;
  smsMinIntervalS: number;
  genDelayMs: number;
  generator: GeneratorSettings | null;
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

export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const host = env.HOST || '127.0.0.1';
  const port = intSetting(env, 'PORT', 8787, 0, 65535);
  const smsDevCode = env.SMS_DEV_CODE || null;
  if (smsDevCode !== null && !/^\d{6}$/.test(smsDevCode))
    throw new SettingsError('SMS_DEV_CODE must be six digits');
  const generatorUrl = env.GENERATOR_URL || '';
  return {
    host,
    port,
    dataDir: path.resolve(env.DATA_DIR || path.join(repoRoot, '.data')),
    publicUrl: env.PUBLIC_URL ? normaliseUrl(env.PUBLIC_URL, 'PUBLIC_URL') : '',
    smsDevCode,
    smsMinIntervalS: intSetting(env, 'SMS_MIN_INTERVAL_S', 60, 0, 86400),
    genDelayMs: intSetting(env, 'GEN_DELAY_MS', 40, 0, 10000),
    generator: generatorUrl
      ? {
          url: normaliseUrl(generatorUrl, 'GENERATOR_URL'),
          model: env.GENERATOR_MODEL || 'default',
          key: env.GENERATOR_KEY || '',
        }
      : null,
    now: Date.now,
    log: (line) => console.log(line),
  };
}
