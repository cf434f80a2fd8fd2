import net from 'node:net';
import path from 'node:path';

/**
 * Which proxies' forwarding headers count: none; a number of proxy hops in front of the service
 * (each appending the address it saw); or the proxies' own addresses and networks.
 */
export type ProxyTrust =
  | { readonly kind: 'none' }
  | { readonly kind: 'hops'; readonly hops: number }
  | { readonly kind: 'addresses'; readonly ranges: readonly string[] };

/** Names for the usual private ranges, as proxy configurations often give them. */
export const NAMED_RANGES: Readonly<Record<string, readonly string[]>> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};
import { normaliseEmail } from './validation.ts';

/** Every setting of the service, read once from the environment at start. */
export interface Config {
  readonly host: string;
  readonly port: number;
  readonly dataDir: string;
  /** Folder of the web build served at `/`; null when no web build is served. */
  readonly staticDir: string | null;
  /** postgres://... for PostgreSQL; null for the embedded SQLite file under dataDir. */
  readonly databaseUrl: string | null;
  readonly smtpUrl: string | null;
  readonly mailFrom: string;
  readonly production: boolean;
  /** Key for the keyed hashes of one-time codes. */
  readonly codeHashKey: Buffer;
  readonly trustProxy: ProxyTrust;
  readonly timeZone: string;
  readonly sessionIdleSeconds: number;
  readonly sessionMaxSeconds: number;
  /** Live sessions one user may hold; a new one ends the oldest past it. */
  readonly sessionsPerUser: number;
  readonly codeTtlSeconds: number;
  readonly codeMaxWrongTries: number;
  /** Failed code checks of one client address for one account address per hour. */
  readonly codeFailuresPerClientPerHour: number;
  /** Failed code checks for one account address per hour from all clients together. */
  readonly accountFailuresPerHour: number;
  /** How long an account address rests once a ceiling from all clients is reached. */
  readonly addressBackoffSeconds: number;
  readonly codeResendSeconds: number;
  /** Mails with codes to one address asked for by one client address per hour. */
  readonly codeSendsPerClientAndAddressPerHour: number;
  /** Mails with codes to one address per hour from all clients together. */
  readonly codeSendsPerAddressPerHour: number;
  readonly codeSendsPerClientPerHour: number;
  readonly signupAttemptSeconds: number;
  readonly adMinIntervalSeconds: number;
  readonly uploadMaxBytes: number;
  /** Time a profile submission's body may take to arrive in full. */
  readonly uploadTimeoutSeconds: number;
  /** Time any other request's body may take to arrive in full. */
  readonly bodyTimeoutSeconds: number;
  /** Open connections one client address may hold at once (proxies it trusts excepted). */
  readonly connectionsPerClient: number;
  /** Open connections of the whole process; null takes it from the open-file limit. */
  readonly maxConnections: number | null;
  readonly bankAccountsPerUser: number;
  /** Free space below which the data folder counts as full for the health check. */
  readonly dataDirMinFreeMb: number;
  /** Requests per minute of one signed-in user; 0 turns the limiter off. */
  readonly rateLimitPerMinute: number;
  /** Requests per minute without a session from one client address. */
  readonly rateLimitPerAddressPerMinute: number;
  /** SQLite's synchronous pragma: NORMAL keeps every commit across a crash of the process. */
  readonly sqliteSynchronous: 'NORMAL' | 'FULL';
  /** Instances started by one command (Node's cluster); above 1 only on PostgreSQL. */
  readonly workers: number;
  /** PostgreSQL connections each instance keeps at most. */
  readonly databasePoolSize: number;
  /**
   * "signed": only the ad network's signed reward callbacks credit, and "watch_ad" reports them;
   * "client": "watch_ad" credits by itself, for a network without callbacks.
   */
  readonly rewardVerification: 'signed' | 'client';
  /** The ad network's key list; null for the simulated network's own list on this service. */
  readonly adVerifierKeysUrl: string | null;
  /** Whether the simulated ad network runs inside this service (never in production). */
  readonly simulatedAdNetwork: boolean;
  /** The store reviewer's account: this address logs in with this fixed code; null when off. */
  readonly reviewAccount: { readonly email: string; readonly code: string } | null;
  /** Folder of the operator's privacy policy and terms (privacy.md, terms.md). */
  readonly legalDir: string;
  /** Who runs this service, and how to reach them, as the privacy policy and terms name them. */
  readonly operatorName: string;
  readonly operatorContact: string;
  /** Years the anonymised ledger and withdrawal records are kept after an account is deleted. */
  readonly recordRetentionYears: number;
  readonly payouts: PayoutConfig;
  /** The address operators reach the service at, for the console's set-up links. */
  readonly publicUrl: string;
}

/** Which provider pays withdrawals out, and how the transfer queue treats them. */
export interface PayoutConfig {
  /** `none`: no name enquiry, every withdrawal paid by hand; `simulated`: development only. */
  readonly provider: 'none' | 'simulated';
  /** Key of the HMAC-SHA512 signature on the provider's webhooks. */
  readonly webhookSecret: string;
  /** Where the provider sends its webhooks; null: this service's own address once listening. */
  readonly webhookUrl: string | null;
  /** Withdrawals up to this amount go out by themselves; larger ones after approval. */
  readonly autoMaxKobo: number;
  /** Tries of one transfer before it waits for the operator. */
  readonly maxTries: number;
  /** Wait before the first retry; each further retry waits twice as long. */
  readonly retryBaseSeconds: number;
  /** A transfer in processing this long is asked about at the provider. */
  readonly stuckSeconds: number;
  readonly reconcileSeconds: number;
  /** Transfers one instance sends at the same time. */
  readonly concurrency: number;
  /** The simulated provider's answer time and the time it takes to settle a transfer. */
  readonly simulatedLatencyMs: number;
  readonly simulatedSettleMs: number;
}

export class ConfigError extends Error {}

const DEVELOPMENT_CODE_KEY = 'zentivo-development-code-key-not-for-production';
const DEVELOPMENT_WEBHOOK_SECRET = 'zentivo-simulated-payout-provider-secret';
/** ₦5,000: what `npm start` with the simulated provider pays out by itself. */
const SIMULATED_AUTO_MAX_NAIRA = 5000;

type Env = Readonly<Record<string, string | undefined>>;

function readInt(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) {
    throw new ConfigError(`${name} must be a whole number, got "${raw}"`);
  }
  const value = Number(raw.trim());
  if (value < min || value > max) {
    throw new ConfigError(`${name} must be between ${min} and ${max}, got ${value}`);
  }
  return value;
}

function readBool(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new ConfigError(`${name} must be true or false, got "${env[name] ?? ''}"`);
}

function readText(env: Env, name: string): string | null {
  const raw = env[name]?.trim();
  return raw === undefined || raw === '' ? null : raw;
}

function isRange(text: string): boolean {
  const [address = '', prefix, extra] = text.split('/');
  const family = net.isIP(address);
  if (family === 0 || extra !== undefined) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/**
 * TRUST_PROXY: false (the default), true (one proxy in front), a hop count, or a comma list of
 * the proxies' addresses, networks (10.0.0.0/8) and the names loopback, linklocal, uniquelocal.
 */
function readProxyTrust(env: Env): ProxyTrust {
  const raw = env.TRUST_PROXY?.trim().toLowerCase() ?? '';
  if (['', '0', 'false', 'no', 'off'].includes(raw)) return { kind: 'none' };
  if (['true', 'yes', 'on'].includes(raw)) return { kind: 'hops', hops: 1 };
  if (/^\d+$/.test(raw)) {
    const hops = Number(raw);
    if (hops > 10) throw new ConfigError(`TRUST_PROXY must be at most 10 hops, got ${raw}`);
    return { kind: 'hops', hops };
  }
  const ranges = raw.split(',').map((part) => part.trim());
  for (const range of ranges) {
    if (!(range in NAMED_RANGES) && !isRange(range)) {
      throw new ConfigError(
        `TRUST_PROXY must be true, false, a hop count or proxy addresses, got "${range}"`,
      );
    }
  }
  return { kind: 'addresses', ranges };
}

function checkTimeZone(zone: string): void {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new ConfigError(`TIME_ZONE "${zone}" is not a known time zone`);
  }
}

/**
 * Reads the settings. `baseDir` is the folder that relative paths are taken from (the server
 * folder when started by `npm start`).
 */
export function loadConfig(env: Env, baseDir: string): Config {
  const production = env.NODE_ENV === 'production';
  const dataDir = path.resolve(baseDir, readText(env, 'DATA_DIR') ?? 'data');
  const staticSetting = env.STATIC_DIR;
  const staticDir =
    staticSetting !== undefined && staticSetting.trim() === ''
      ? null
      : path.resolve(baseDir, staticSetting ?? '../app/dist');

  const databaseUrl = readText(env, 'DATABASE_URL');
  if (databaseUrl !== null && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new ConfigError('DATABASE_URL must start with postgres:// (leave it unset for SQLite)');
  }

  const smtpUrl = readText(env, 'SMTP_URL');
  if (smtpUrl !== null && !/^smtps?:\/\//.test(smtpUrl)) {
    throw new ConfigError('SMTP_URL must start with smtp:// or smtps://');
  }
  if (production && smtpUrl === null) {
    throw new ConfigError(
      'SMTP_URL is required when NODE_ENV=production: the development outbox prints codes',
    );
  }

  const keyText = readText(env, 'CODE_HASH_KEY');
  if (keyText === null && production) {
    throw new ConfigError('CODE_HASH_KEY is required when NODE_ENV=production');
  }
  if (keyText !== null && keyText.length < 32) {
    throw new ConfigError('CODE_HASH_KEY must be at least 32 characters long');
  }

  const timeZone = readText(env, 'TIME_ZONE') ?? 'Africa/Lagos';
  checkTimeZone(timeZone);

  const sessionIdleSeconds = readInt(env, 'SESSION_IDLE_SECONDS', 2 * 3600, 60, 365 * 86400);
  const sessionMaxSeconds = readInt(env, 'SESSION_MAX_SECONDS', 7 * 86400, 60, 365 * 86400);
  if (sessionMaxSeconds < sessionIdleSeconds) {
    throw new ConfigError('SESSION_MAX_SECONDS must not be shorter than SESSION_IDLE_SECONDS');
  }

  const synchronous = (readText(env, 'SQLITE_SYNCHRONOUS') ?? 'NORMAL').toUpperCase();
  if (synchronous !== 'NORMAL' && synchronous !== 'FULL') {
    throw new ConfigError('SQLITE_SYNCHRONOUS must be NORMAL or FULL');
  }

  const workers = readInt(env, 'WORKERS', 1, 1, 64);
  if (workers > 1 && databaseUrl === null) {
    throw new ConfigError('WORKERS above 1 needs DATABASE_URL: SQLite serves one process');
  }

  const rewardVerification = (readText(env, 'REWARD_VERIFICATION') ?? 'signed').toLowerCase();
  if (rewardVerification !== 'signed' && rewardVerification !== 'client') {
    throw new ConfigError('REWARD_VERIFICATION must be signed or client');
  }
  const simulatedAdNetwork = readBool(env, 'SIMULATED_AD_NETWORK', !production);
  if (production && simulatedAdNetwork) {
    throw new ConfigError(
      'SIMULATED_AD_NETWORK cannot be on when NODE_ENV=production: anyone could sign rewards',
    );
  }
  const adVerifierKeysUrl = readText(env, 'AD_VERIFIER_KEYS_URL');
  if (adVerifierKeysUrl !== null && !/^https?:\/\/[^\s]+$/.test(adVerifierKeysUrl)) {
    throw new ConfigError('AD_VERIFIER_KEYS_URL must be an http:// or https:// URL');
  }
  if (rewardVerification === 'signed' && adVerifierKeysUrl === null && !simulatedAdNetwork) {
    throw new ConfigError(
      "AD_VERIFIER_KEYS_URL is required for REWARD_VERIFICATION=signed: the ad network's key list",
    );
  }
  if (production && adVerifierKeysUrl !== null && !adVerifierKeysUrl.startsWith('https://')) {
    throw new ConfigError('AD_VERIFIER_KEYS_URL must be an https:// URL when NODE_ENV=production');
  }
  const host = readText(env, 'HOST') ?? '127.0.0.1';
  const port = readInt(env, 'PORT', 8080, 0, 65535);
  const publicUrl = (readText(env, 'PUBLIC_URL') ?? `http://${host}:${port}`).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/\s]+(\/\S*)?$/.test(publicUrl)) {
    throw new ConfigError('PUBLIC_URL must be an http:// or https:// address');
  }
  const reviewEmailText = readText(env, 'REVIEW_ACCOUNT_EMAIL');
  const reviewCode = readText(env, 'REVIEW_ACCOUNT_CODE');
  if ((reviewEmailText === null) !== (reviewCode === null)) {
    throw new ConfigError(
      'REVIEW_ACCOUNT_EMAIL and REVIEW_ACCOUNT_CODE are set together or not at all',
    );
  }
  const reviewEmail = reviewEmailText === null ? null : normaliseEmail(reviewEmailText);
  if (reviewEmailText !== null && reviewEmail === null) {
    throw new ConfigError('REVIEW_ACCOUNT_EMAIL must be an e-mail address');
  }
  if (reviewCode !== null && !/^\d{6}$/.test(reviewCode)) {
    throw new ConfigError('REVIEW_ACCOUNT_CODE must be six digits');
  }
  const payouts = readPayouts(env, production);

  return {
    host,
    port,
    publicUrl,
    dataDir,
    staticDir,
    databaseUrl,
    smtpUrl,
    mailFrom: readText(env, 'MAIL_FROM') ?? 'Zentivo <no-reply@zentivo.invalid>',
    production,
    codeHashKey: Buffer.from(keyText ?? DEVELOPMENT_CODE_KEY, 'utf8'),
    trustProxy: readProxyTrust(env),
    timeZone,
    sessionIdleSeconds,
    sessionMaxSeconds,
    sessionsPerUser: readInt(env, 'SESSIONS_PER_USER', 10, 1, 1000),
    codeTtlSeconds: readInt(env, 'CODE_TTL_SECONDS', 600, 30, 86400),
    codeMaxWrongTries: readInt(env, 'CODE_MAX_WRONG_TRIES', 5, 1, 100),
    codeFailuresPerClientPerHour: readInt(env, 'CODE_FAILURES_PER_CLIENT_PER_HOUR', 20, 1, 10000),
    accountFailuresPerHour: readInt(env, 'ACCOUNT_FAILURES_PER_HOUR', 100, 1, 100000),
    addressBackoffSeconds: readInt(env, 'ADDRESS_BACKOFF_SECONDS', 300, 1, 3600),
    codeResendSeconds: readInt(env, 'CODE_RESEND_SECONDS', 60, 0, 3600),
    codeSendsPerClientAndAddressPerHour: readInt(
      env,
      'CODE_SENDS_PER_CLIENT_AND_ADDRESS_PER_HOUR',
      10,
      1,
      10000,
    ),
    codeSendsPerAddressPerHour: readInt(env, 'CODE_SENDS_PER_ADDRESS_PER_HOUR', 30, 1, 100000),
    codeSendsPerClientPerHour: readInt(env, 'CODE_SENDS_PER_CLIENT_PER_HOUR', 1000, 1, 100000),
    signupAttemptSeconds: readInt(env, 'SIGNUP_ATTEMPT_SECONDS', 1800, 60, 86400),
    adMinIntervalSeconds: readInt(env, 'AD_MIN_INTERVAL_SECONDS', 15, 0, 86400),
    uploadMaxBytes: readInt(env, 'UPLOAD_MAX_BYTES', 10 * 1024 * 1024, 1024, 100 * 1024 * 1024),
    uploadTimeoutSeconds: readInt(env, 'UPLOAD_TIMEOUT_SECONDS', 300, 1, 3600),
    bodyTimeoutSeconds: readInt(env, 'BODY_TIMEOUT_SECONDS', 30, 1, 600),
    connectionsPerClient: readInt(env, 'CONNECTIONS_PER_CLIENT', 500, 1, 1_000_000),
    maxConnections:
      readText(env, 'MAX_CONNECTIONS') === null
        ? null
        : readInt(env, 'MAX_CONNECTIONS', 0, 1, 1_000_000),
    bankAccountsPerUser: readInt(env, 'BANK_ACCOUNTS_PER_USER', 5, 1, 100),
    dataDirMinFreeMb: readInt(env, 'DATA_DIR_MIN_FREE_MB', 64, 0, 1_000_000),
    rateLimitPerMinute: readInt(env, 'RATE_LIMIT_PER_MINUTE', 1200, 0, 10_000_000),
    rateLimitPerAddressPerMinute: readInt(
      env,
      'RATE_LIMIT_PER_ADDRESS_PER_MINUTE',
      6000,
      1,
      10_000_000,
    ),
    sqliteSynchronous: synchronous,
    workers,
    databasePoolSize: readInt(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    rewardVerification,
    adVerifierKeysUrl,
    simulatedAdNetwork,
    reviewAccount:
      reviewEmail === null || reviewCode === null ? null : { email: reviewEmail, code: reviewCode },
    legalDir: path.resolve(baseDir, readText(env, 'LEGAL_DIR') ?? 'legal'),
    operatorName: readText(env, 'OPERATOR_NAME') ?? 'The operator of this Zentivo service',
    operatorContact: readText(env, 'OPERATOR_CONTACT') ?? 'privacy@zentivo.invalid',
    recordRetentionYears: readInt(env, 'RECORD_RETENTION_YEARS', 6, 1, 100),
    payouts,
  };
}

function readPayouts(env: Env, production: boolean): PayoutConfig {
  const provider = readText(env, 'PAYOUT_PROVIDER') ?? (production ? 'none' : 'simulated');
  if (provider !== 'none' && provider !== 'simulated') {
    throw new ConfigError(`PAYOUT_PROVIDER must be none or simulated, got "${provider}"`);
  }
  if (provider === 'simulated' && production) {
    throw new ConfigError('PAYOUT_PROVIDER=simulated is refused when NODE_ENV=production');
  }
  const secret = readText(env, 'PAYOUT_WEBHOOK_SECRET');
  if (secret !== null && secret.length < 32) {
    throw new ConfigError('PAYOUT_WEBHOOK_SECRET must be at least 32 characters long');
  }
  const webhookUrl = readText(env, 'PAYOUT_WEBHOOK_URL');
  if (webhookUrl !== null && !/^https?:\/\//.test(webhookUrl)) {
    throw new ConfigError('PAYOUT_WEBHOOK_URL must start with http:// or https://');
  }
  const autoMax = readInt(
    env,
    'PAYOUT_AUTO_MAX_NAIRA',
    provider === 'simulated' ? SIMULATED_AUTO_MAX_NAIRA : 0,
    0,
    10_000_000,
  );
  if (autoMax > 0 && provider === 'none') {
    throw new ConfigError('PAYOUT_AUTO_MAX_NAIRA above 0 needs a PAYOUT_PROVIDER');
  }
  return {
    provider,
    webhookSecret: secret ?? DEVELOPMENT_WEBHOOK_SECRET,
    webhookUrl,
    autoMaxKobo: autoMax * 100,
    maxTries: readInt(env, 'PAYOUT_MAX_TRIES', 5, 1, 100),
    retryBaseSeconds: readInt(env, 'PAYOUT_RETRY_SECONDS', 30, 1, 3600),
    stuckSeconds: readInt(env, 'PAYOUT_STUCK_SECONDS', 120, 1, 86400),
    reconcileSeconds: readInt(env, 'PAYOUT_RECONCILE_SECONDS', 60, 1, 86400),
    concurrency: readInt(env, 'PAYOUT_CONCURRENCY', 4, 1, 100),
    simulatedLatencyMs: readInt(env, 'SIM_PAYOUT_LATENCY_MS', 150, 0, 60_000),
    simulatedSettleMs: readInt(env, 'SIM_PAYOUT_SETTLE_MS', 2000, 0, 600_000),
  };
}
