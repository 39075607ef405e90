// The browser tests' `test`: every test gets its own fault scope (a cookie the simulator reads), so
// fault rules a test posts meet only its own requests while other tests run beside it.
import { test as base } from '@playwright/test'

export * from '@playwright/test'

export const test = base.extend<{ faultScope: string }>({
  faultScope: [
    async ({ context, baseURL }, use, info) => {
      const scope = `${info.testId}-${info.repeatEachIndex}-${info.retry}`
      const url = baseURL ?? 'http://127.0.0.1'
      await context.addCookies([{ name: 'simScope', value: scope, url }])
      await use(scope)
    },
    { auto: true },
  ],
})
