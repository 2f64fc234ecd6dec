/*
 * Starts the whole stack on its own ports and data directory, opens the built page in Chromium and
 * calls the host through the page's own `window.electron.ipcRenderer`. The calls run inside the
 * page, and their results are compared in Node with what the running stack reports. The test is
 * one sequence: the page must have booted before the bridge is tried, and the engine is brought up
 * through the bridge before its device and key are asked for.
 */
import path from 'node:path'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, openPage } from './support/browser'
import { ensureBuilt } from './support/staticServer'
import { DEFAULT_PORTS } from '../peers/shared/constants.ts'
import { freePort, scratchDir } from '../peers/shared/testing.ts'
import { startStack, stop, type Stack, type StackPorts } from '../peers/stack.ts'

interface BridgeWindow {
  electron?: { ipcRenderer?: { invoke(channel: string, argument?: unknown): Promise<unknown> } }
}

describe('the host bridge in Chromium', () => {
  const scratch = scratchDir('bridge-e2e')
  let stack: Stack
  let browser: Browser

  beforeAll(async () => {
    ensureBuilt()
    const ports = {} as StackPorts
    for (const name of Object.keys(DEFAULT_PORTS) as (keyof StackPorts)[])
      ports[name] = await freePort()
    // The page reaches the engine at this fixed address.
    ports.engineProxy = DEFAULT_PORTS.engineProxy
    // The port drawn for engineProxy in the loop has been overwritten by now, so two stacks at the
    // same time would collide on that one.
    stack = await startStack({ dataDir: path.join(scratch.dir, 'data'), ports, testApi: true })
    browser = await launchBrowser()
  })
  afterAll(async () => {
    // `browser` is still unset if the setup failed before the launch. The scratch directory goes
    // last because the stack keeps its data inside it.
    await browser?.close()
    await stop()
    scratch.remove()
  })

  it('gives the page a bridge that reaches the host and its real engine', async () => {
    const { context, page } = await openPage(browser)
    // Collected from before the first load until the last assertion, so messages from booting and
    // from the calls below both count.
    const policyErrors: string[] = []
    page.on('console', (message) => {
      if (process.env.E2E_VERBOSE) console.log(`[page] ${message.text()}`)
      if (/Content Security Policy/i.test(message.text())) policyErrors.push(message.text())
    })
    await page.goto(stack.pageUrl)
    // The built page boots under the policy and its guard sends a logged-out user to the login page.
    await page.waitForURL(/#\/auth\/login$/, { timeout: 30_000 })

    // A function cannot be returned from `evaluate`, so its type name is returned instead.
    expect(
      await page.evaluate(() => typeof (window as BridgeWindow).electron?.ipcRenderer?.invoke)
    ).toBe('function')
    const device = await page.evaluate(async () => {
      const bridge = (window as BridgeWindow).electron?.ipcRenderer
      await bridge?.invoke('controller/command/ensureSyncService')
      return (await bridge?.invoke('controller/command/getSyncCliDevice')) as { myID: string }
    })
    expect(device.myID).toBe(stack.host.engine()?.deviceId)

    // The page calls the engine cross-origin through the proxy with the key the host gives it.
    const status = await page.evaluate(async () => {
      const bridge = (window as BridgeWindow).electron?.ipcRenderer
      const key = (await bridge?.invoke('controller/command/getSyncApiKey')) as string
      // The port has to match the engineProxy port chosen in `beforeAll`. PUT replaces the whole
      // folder list, here with an empty one.
      const reply = await fetch('http://127.0.0.1:8384/rest/config/folders', {
        method: 'PUT',
        headers: { 'X-API-Key': key, 'Content-Type': 'application/json' },
        body: '[]'
      })
      return reply.status
    })
    expect(status).toBe(200)

    // Both outcomes become strings: a rejection gives its message, while an accepted channel gives
    // 'resolved' and fails the match below.
    const refusal = await page.evaluate(() =>
      (window as BridgeWindow).electron?.ipcRenderer
        ?.invoke('controller/command/executeCommand', { command: 'id' })
        .then(
          () => 'resolved',
          (error: Error) => error.message
        )
    )
    expect(refusal).toMatch(/宿主不提供该通道/)
    expect(policyErrors).toEqual([])
    await context.close()
  })
})
