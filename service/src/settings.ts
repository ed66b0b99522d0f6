// Settings of the sample service, from the environment.

export interface ServiceSettings {
  /** The service account the app sends to /Token/CreateToken. */
  accountUser: string
  accountPassword: string
  testHooks: boolean
  /** Print SMS codes to the console (the stand-in for the SMS). */
  printSms: boolean
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    accountUser: env.SERVICE_ACCOUNT_USER || 'morvessa-app',
    accountPassword: env.SERVICE_ACCOUNT_PASSWORD || 'morvessa-dev-only',
    testHooks: env.SAMPLE_TEST_HOOKS === '1',
    printSms: env.SAMPLE_QUIET !== '1',
  }
}
