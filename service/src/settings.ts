// Settings of the sample service, from the environment.

/** The limits the service keeps against abuse; each has an environment name (README). */
export interface ServiceLimits {
  /** Largest request body, in bytes; a larger one is answered 413. */
  bodyBytes: number
  /** Uploaded pictures kept per shopper and in all, in bytes; the oldest pictures no review uses go first. */
  uploadBytesPerShopper: number
  uploadBytesTotal: number
  /** A session not used for this long ends. */
  sessionIdleMs: number
  /** Sessions kept at most: in all (the least recently used guest sessions go first) and per shopper. */
  sessions: number
  sessionsPerShopper: number
  /** SMS codes sent to one phone per day, and wrong codes one phone takes per day. */
  smsPerPhoneDay: number
  smsWrongPerPhoneDay: number
  /** SMS codes one client address asks for per minute. */
  smsPerAddressMinute: number
  /** Pay-password checks (each right or wrong, a transfer's included) one shopper has made per minute. */
  payPassPerShopperMinute: number
}

export const DEFAULT_LIMITS: ServiceLimits = {
  bodyBytes: 3 * 1024 * 1024,
  uploadBytesPerShopper: 16 * 1024 * 1024,
  uploadBytesTotal: 64 * 1024 * 1024,
  sessionIdleMs: 30 * 86_400_000,
  sessions: 1000,
  sessionsPerShopper: 20,
  smsPerPhoneDay: 10,
  smsWrongPerPhoneDay: 10,
  smsPerAddressMinute: 10,
  payPassPerShopperMinute: 10,
}

/** The environment name of each limit. */
export const LIMIT_ENV: Record<keyof ServiceLimits, string> = {
  bodyBytes: 'SAMPLE_LIMIT_BODY_BYTES',
  uploadBytesPerShopper: 'SAMPLE_LIMIT_UPLOAD_BYTES_PER_SHOPPER',
  uploadBytesTotal: 'SAMPLE_LIMIT_UPLOAD_BYTES_TOTAL',
  sessionIdleMs: 'SAMPLE_LIMIT_SESSION_IDLE_MS',
  sessions: 'SAMPLE_LIMIT_SESSIONS',
  sessionsPerShopper: 'SAMPLE_LIMIT_SESSIONS_PER_SHOPPER',
  smsPerPhoneDay: 'SAMPLE_LIMIT_SMS_PER_PHONE_DAY',
  smsWrongPerPhoneDay: 'SAMPLE_LIMIT_SMS_WRONG_PER_PHONE_DAY',
  smsPerAddressMinute: 'SAMPLE_LIMIT_SMS_PER_ADDRESS_MINUTE',
  payPassPerShopperMinute: 'SAMPLE_LIMIT_PAYPASS_PER_SHOPPER_MINUTE',
}

function limitsFromEnv(env: NodeJS.ProcessEnv): ServiceLimits {
  const limits = { ...DEFAULT_LIMITS }
  for (const key of Object.keys(LIMIT_ENV) as Array<keyof ServiceLimits>) {
    const text = env[LIMIT_ENV[key]]
    if (text !== undefined && /^\d+$/.test(text.trim())) limits[key] = Number(text.trim())
  }
  return limits
}

export interface ServiceSettings {
  /** The service account the app sends to /Token/CreateToken. */
  accountUser: string
  accountPassword: string
  testHooks: boolean
  /** Print SMS codes to the console (the stand-in for the SMS). */
  printSms: boolean
  /**
   * Simulated payments: the payment site takes the web stand-in's notice that
   * a prepared payment went through. No proof of a real payment; turned off
   * for any deployment but development and tests.
   */
  simulatedPayments: boolean
  /** The key the sample payment site signs prepared payments with. */
  payKey: string
  limits: ServiceLimits
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    accountUser: env.SERVICE_ACCOUNT_USER || 'morvessa-app',
    accountPassword: env.SERVICE_ACCOUNT_PASSWORD || 'morvessa-dev-only',
    testHooks: env.SAMPLE_TEST_HOOKS === '1',
    printSms: env.SAMPLE_QUIET !== '1',
    simulatedPayments: env.SAMPLE_SIMULATED_PAYMENTS !== '0',
    payKey: env.SAMPLE_PAY_KEY || 'morvessa-sample-pay-key',
    limits: limitsFromEnv(env),
  }
}
