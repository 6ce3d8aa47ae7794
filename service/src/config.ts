import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import { defaultScryptParams, parseParams, type ScryptParams } from './lib/passwords';
import path from 'node:path';

export interface RateLimitConfig {
  /** Attempts per (route, e-mail) inside one window; for sign-in, per (e-mail, address). */
  max: number;
  /** Attempts per (route, client address) inside one window; IPv6 by /64. */
  maxPerIp: number;
  /** Failed sign-ins per e-mail from all addresses together inside one window. */
  maxPerEmail: number;
  windowMs: number;
  /** Counters kept at most; past it the oldest go. */
  maxKeys: number;
}

/**
 * Which proxies may set X-Forwarded-For: none (false), the last N hops, or the proxies'
 * addresses and ranges (the client address is then the right-most one not in them).
 */
export type TrustProxy = false | number | string[];

export interface Config {
  port: number;
  host: string;
  /** File path, or ':memory:'. */
  databasePath: string;
  /** postgres:// address; when set the service runs on PostgreSQL and ignores databasePath. */
  databaseUrl?: string;
  /** Connections the PostgreSQL pool opens at most. */
  databasePoolSize: number;
  /** SQLite's `synchronous` setting: `full` survives power loss, `normal` only a process crash. */
  sqliteSynchronous: SqliteSynchronous;
  /** Origin used in links sent by e-mail, without a trailing slash. */
  publicBaseUrl: string;
  webDistDir: string;
  smtpUrl?: string;
  outboxDir: string;
  updateManifestPath?: string;
  downloadDir?: string;
  migrationsDir: string;
  dataDir: string;
  /**
   * Where the exercise photos named in data/exercise-images.json are addressed, without a trailing
   * slash: the service's own path by default (a path on its host), or a CDN in front of it; null
   * for none (the app then draws its placeholder).
   */
  exerciseImageBaseUrl: string | null;
  rateLimit: RateLimitConfig;
  /** Read the client address from X-Forwarded-For, set by these proxies only. */
  trustProxy: TrustProxy;
  logger: boolean;
  /** Bearer tokens unused for longer than this stop working. */
  tokenIdleDays: number;
  /** scrypt parameters for new password hashes; older hashes are redone at sign-in. */
  passwordParams: ScryptParams;
  /** Folder of uploaded photos; null keeps them in memory (a throwaway database). */
  uploadDir: string | null;
  /** Key that signs photo addresses, from the setting; when absent, the key file's. */
  uploadSigningKey?: string;
  /** Where the generated signing key is kept; null for a key that lives as long as the process. */
  uploadSigningKeyFile: string | null;
  production: boolean;
  /**
   * Service processes on the one port (1: this process alone). On SQLite they share the file,
   * and everything one process kept to itself goes through the database.
   */
  serviceWorkers: number;
  /** GET /metrics on an address of its own; null when off. */
  metrics: MetricsConfig | null;
}

export interface MetricsConfig {
  host: string;
  port: number;
  /** Scrapes must send it as a bearer token when set. */
  token?: string;
}

type Env = Record<string, string | undefined>;

export type SqliteSynchronous = 'full' | 'normal';

function sqliteSynchronous(env: Env): SqliteSynchronous {
  const raw = text(env, 'SQLITE_SYNCHRONOUS')?.toLowerCase() ?? 'full';
  if (raw !== 'full' && raw !== 'normal') {
    throw new ConfigError(`SQLITE_SYNCHRONOUS deve ser full ou normal (recebido "${raw}")`);
  }
  return raw;
}

/** Where the service serves the exercise photos it carries (data/exercise-images/). */
export const EXERCISE_IMAGE_PATH = '/media/exercises';

export class ConfigError extends Error {
  constructor(message: string) {
    super(`Configuração inválida: ${message}`);
    this.name = 'ConfigError';
  }
}

/** The folder that holds service/package.json, searched upwards from `from`. */
export function findRepoRoot(from: string = process.cwd()): string {
  let dir = path.resolve(from);
  for (;;) {
    if (fs.existsSync(path.join(dir, 'service', 'package.json'))) return dir;
    const parent = path.dirname(dir);
    if (parent === dir) {
      throw new ConfigError(
        `pasta do repositório (com service/package.json) não encontrada acima de ${from}`,
      );
    }
    dir = parent;
  }
}

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = text(env, key);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw))
    throw new ConfigError(`${key} deve ser um número inteiro (recebido "${raw}")`);
  const value = Number(raw);
  if (value < min || value > max) throw new ConfigError(`${key} deve estar entre ${min} e ${max}`);
  return value;
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const raw = text(env, key)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new ConfigError(`${key} deve ser true ou false (recebido "${raw}")`);
}

function url(env: Env, key: string, protocols: string[]): string | undefined {
  const raw = text(env, key);
  if (raw === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    throw new ConfigError(`${key} não é um endereço válido`);
  }
  if (!protocols.includes(parsed.protocol)) {
    throw new ConfigError(
      `${key} deve usar ${protocols.map((p) => p.replace(':', '')).join(' ou ')}`,
    );
  }
  return raw;
}

const proxyNames = new Set(['loopback', 'linklocal', 'uniquelocal']);

function proxyEntry(entry: string): boolean {
  if (proxyNames.has(entry)) return true;
  const [address, prefix, extra] = entry.split('/');
  const family = net.isIP(address ?? '');
  if (family === 0 || extra !== undefined) return false;
  if (prefix === undefined) return true;
  if (!/^\d{1,3}$/.test(prefix)) return false;
  return Number(prefix) <= (family === 4 ? 32 : 128);
}

function trustProxy(env: Env): TrustProxy {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined || ['false', 'no', 'off', '0'].includes(raw.toLowerCase())) return false;
  if (/^\d+$/.test(raw)) {
    const hops = Number(raw);
    if (hops > 10) throw new ConfigError('TRUST_PROXY deve ser um número de proxies entre 0 e 10');
    return hops;
  }
  if (['true', 'yes', 'on'].includes(raw.toLowerCase())) {
    // Would believe the left-most X-Forwarded-For entry, which the client writes itself.
    throw new ConfigError(
      'TRUST_PROXY=true não é aceito: informe quantos proxies há na frente do serviço (ex.: 1) ou os endereços deles (ex.: 10.0.0.0/8)',
    );
  }
  const entries = raw.split(',').map((entry) => entry.trim());
  const bad = entries.find((entry) => !proxyEntry(entry));
  if (bad !== undefined) {
    throw new ConfigError(
      `TRUST_PROXY deve ser um número de proxies ou uma lista de endereços e faixas (recebido "${bad}")`,
    );
  }
  return entries;
}

/** `EXERCISE_IMAGE_BASE_URL`: an http(s) folder (a CDN), "off" for no photos, the service's own by default. */
function exerciseImageBaseUrl(env: Env): string | null {
  if (text(env, 'EXERCISE_IMAGE_BASE_URL')?.toLowerCase() === 'off') return null;
  const raw = url(env, 'EXERCISE_IMAGE_BASE_URL', ['http:', 'https:']);
  return raw === undefined ? EXERCISE_IMAGE_PATH : raw.replace(/\/+$/, '');
}

function scryptParams(env: Env): ScryptParams {
  const raw = text(env, 'PASSWORD_HASH_PARAMS');
  if (raw === undefined) return defaultScryptParams;
  const params = parseParams(`scrypt:${raw.replace(/\s+/g, '')}`);
  if (!params) {
    throw new ConfigError(
      `PASSWORD_HASH_PARAMS deve ser como "N=16384,r=8,p=5" (N potência de 2 até 2^20, r até 32, p até 16; recebido "${raw}")`,
    );
  }
  return params;
}

const MAX_WORKERS = 16;

/** One process per core, at most 16. */
function defaultWorkers(): number {
  return Math.max(1, Math.min(MAX_WORKERS, os.availableParallelism?.() ?? os.cpus().length));
}

/** `METRICS_PORT` turns the metrics listener on, on `METRICS_HOST` (loopback unless told). */
function metricsConfig(env: Env, port: number): MetricsConfig | null {
  const token = text(env, 'METRICS_TOKEN');
  if (token !== undefined && token.length < 32) {
    throw new ConfigError('METRICS_TOKEN deve ter pelo menos 32 caracteres');
  }
  if (text(env, 'METRICS_PORT') === undefined) return null;
  const metricsPort = integer(env, 'METRICS_PORT', 0, 0, 65535);
  if (metricsPort !== 0 && metricsPort === port) {
    throw new ConfigError('METRICS_PORT deve ser outra porta que não a do serviço (PORT)');
  }
  return { host: text(env, 'METRICS_HOST') ?? '127.0.0.1', port: metricsPort, token };
}

export function loadConfig(env: Env = process.env): Config {
  const root = findRepoRoot();
  const resolvePath = (key: string, fallback: string): string =>
    path.resolve(root, text(env, key) ?? fallback);
  const optionalPath = (key: string): string | undefined => {
    const raw = text(env, key);
    return raw === undefined ? undefined : path.resolve(root, raw);
  };

  const port = integer(env, 'PORT', 8787, 0, 65535);
  const production = text(env, 'NODE_ENV') === 'production';
  const smtpUrl = url(env, 'SMTP_URL', ['smtp:', 'smtps:']);
  // Without a mail server, reset links only reach a folder: in production that is a silent
  // failure for whoever forgot a password, so it takes an explicit choice.
  if (production && !smtpUrl && !flag(env, 'MAIL_TO_OUTBOX', false)) {
    throw new ConfigError(
      'SMTP_URL é obrigatório com NODE_ENV=production (os e-mails de senha nova não sairiam do servidor); use MAIL_TO_OUTBOX=true para gravá-los em OUTBOX_DIR de propósito',
    );
  }
  const databaseRaw = text(env, 'DATABASE_PATH') ?? 'var/tovani.sqlite';
  const publicBaseUrl = (
    url(env, 'PUBLIC_BASE_URL', ['http:', 'https:']) ?? `http://localhost:${port}`
  ).replace(/\/+$/, '');

  const databaseUrl = url(env, 'DATABASE_URL', ['postgres:', 'postgresql:']);
  const databasePath = databaseRaw === ':memory:' ? databaseRaw : path.resolve(root, databaseRaw);
  // Uploads live beside the database by default; a throwaway database keeps them in memory.
  const dataHome = databaseUrl
    ? path.resolve(root, 'var')
    : databasePath === ':memory:'
      ? null
      : path.dirname(databasePath);
  const uploadSigningKey = text(env, 'UPLOAD_SIGNING_KEY');
  if (uploadSigningKey !== undefined && uploadSigningKey.length < 32) {
    throw new ConfigError('UPLOAD_SIGNING_KEY deve ter pelo menos 32 caracteres');
  }

  return {
    port,
    host: text(env, 'HOST') ?? '0.0.0.0',
    databasePath,
    databaseUrl,
    databasePoolSize: integer(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    sqliteSynchronous: sqliteSynchronous(env),
    publicBaseUrl,
    webDistDir: resolvePath('WEB_DIST_DIR', 'mobile/dist'),
    smtpUrl,
    outboxDir: resolvePath('OUTBOX_DIR', 'var/outbox'),
    updateManifestPath: optionalPath('UPDATE_MANIFEST_PATH'),
    downloadDir: optionalPath('DOWNLOAD_DIR'),
    migrationsDir: resolvePath('MIGRATIONS_DIR', 'service/migrations'),
    dataDir: resolvePath('DATA_DIR', 'service/data'),
    exerciseImageBaseUrl: exerciseImageBaseUrl(env),
    rateLimit: {
      max: integer(env, 'RATE_LIMIT_MAX', 10, 1, 1_000_000),
      maxPerIp: integer(env, 'RATE_LIMIT_MAX_PER_IP', 30, 1, 1_000_000),
      maxPerEmail: integer(env, 'RATE_LIMIT_MAX_PER_EMAIL', 100, 1, 1_000_000),
      windowMs: integer(env, 'RATE_LIMIT_WINDOW_MS', 15 * 60 * 1000, 1000, 24 * 60 * 60 * 1000),
      maxKeys: integer(env, 'RATE_LIMIT_MAX_KEYS', 100_000, 100, 10_000_000),
    },
    trustProxy: trustProxy(env),
    logger: flag(env, 'LOGGER', true),
    tokenIdleDays: integer(env, 'TOKEN_IDLE_DAYS', 90, 1, 3650),
    passwordParams: scryptParams(env),
    uploadDir:
      optionalPath('UPLOAD_DIR') ?? (dataHome === null ? null : path.join(dataHome, 'uploads')),
    uploadSigningKey,
    uploadSigningKeyFile: dataHome === null ? null : path.join(dataHome, 'upload-signing.key'),
    production,
    serviceWorkers: integer(env, 'SERVICE_WORKERS', defaultWorkers(), 1, MAX_WORKERS),
    metrics: metricsConfig(env, port),
  };
}
