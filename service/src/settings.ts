// Settings of the sample service, from the environment.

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
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    accountUser: env.SERVICE_ACCOUNT_USER || 'morvessa-app',
    accountPassword: env.SERVICE_ACCOUNT_PASSWORD || 'morvessa-dev-only',
    testHooks: env.SAMPLE_TEST_HOOKS === '1',
    printSms: env.SAMPLE_QUIET !== '1',
    simulatedPayments: env.SAMPLE_SIMULATED_PAYMENTS !== '0',
    payKey: env.SAMPLE_PAY_KEY || 'morvessa-sample-pay-key',
  }
}
