/*
 * Runs the tests in e2e against a locally started simulator, in Chromium set up as a phone. One
 * port number ties the parts together: it is fixed before the config object is built, passed to
 * the simulator as PORT, and used in both the health URL and the tests' base URL. Tests start once
 * the health URL answers.
 */
import { execFileSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
/** A port no other process holds, chosen once by the runner; its workers read it back from the environment. */
function freePort(): number {
  // Port 0 lets the system assign a free port. freePort returns synchronously while listen reports
  // through a callback, so a child process does the listening.
  const script =
    "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim())
}

process.env.E2E_PORT ??= String(freePort())
const PORT = Number(process.env.E2E_PORT)

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath: CHROMIUM,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    // the simulator serves the built app (dist/) beside the service paths
    command: 'node --import tsx simulator/main.ts',
    url: `http://127.0.0.1:${PORT}/health`,
    reuseExistingServer: false,
    env: { PORT: String(PORT) },
  },
})
