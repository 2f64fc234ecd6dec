import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, Locator, Page, Route } from 'playwright-core'
import { afterAll, beforeAll, expect } from 'vitest'
import { launchBrowser } from './browser'
import { ensureBuilt } from './staticServer'
import { DEFAULT_PORTS } from '../../peers/shared/constants.ts'
import { freePort, scratchDir } from '../../peers/shared/testing.ts'
import { startStack, stop, type Stack, type StackPorts } from '../../peers/stack.ts'

export const REPO = fileURLToPath(new URL('../..', import.meta.url))
export const SCREENSHOTS = path.join(REPO, 'test-results', 'screenshots')

export const ADMIN = { username: 'admin', password: '123456' }
export const PLAIN_USER = { username: 'user', password: '123456' }

/**
 * The page reaches the engine proxy, the agent and (for a typed "127.0.0.1") the management
 * server at fixed ports, and the agent accepts the page's own origin: those keep their defaults.
 * The engines get free ports.
 */
export async function sessionPorts(): Promise<StackPorts> {
  return {
    ...DEFAULT_PORTS,
    clientEngineGui: await freePort(),
    clientEngineListen: await freePort(),
    serverEngineGui: await freePort(),
    serverEngineListen: await freePort()
  }
}

export interface SessionPeers {
  /** A folder of the test file's own, removed at the end. */
  scratch: string
  stack: Stack
  browser: Browser
}

/**
 * Starts the stand-in peers as `npm start` does (with the host's test endpoints) and a browser,
 * before the tests of a file, and stops both after them.
 */
export function useSessionPeers(name: string): SessionPeers {
  const dir = scratchDir(name)
  const peers = { scratch: dir.dir } as SessionPeers
  beforeAll(async () => {
    ensureBuilt()
    peers.stack = await startStack({
      dataDir: path.join(dir.dir, 'data'),
      ports: await sessionPorts(),
      testApi: true
    })
    peers.browser = await launchBrowser()
  })
  afterAll(async () => {
    await peers.browser?.close()
    await stop()
    dir.remove()
  })
  return peers
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true })
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) })
}

export function hashPath(page: Page): string {
  return new URL(page.url()).hash.replace(/^#/, '')
}

export async function waitForLoginForm(page: Page): Promise<void> {
  await page.locator('.login-form').waitFor({ state: 'visible', timeout: 30_000 })
}

export interface LoginInput {
  server?: string
  username: string
  password: string
  remember?: boolean
}

export async function fillLogin(page: Page, input: LoginInput): Promise<void> {
  await waitForLoginForm(page)
  const form = page.locator('.login-form')
  await form.getByPlaceholder('请输入服务器IP地址').fill(input.server ?? '127.0.0.1')
  await form.getByPlaceholder('请输入账号').fill(input.username)
  await form.getByPlaceholder('请输入密码').fill(input.password)
  const box = form.locator('.el-checkbox')
  const checked = (await box.getAttribute('class'))?.includes('is-checked') ?? false
  if ((input.remember ?? true) !== checked) await box.click()
}

export async function logIn(page: Page, input: LoginInput, landing: RegExp): Promise<void> {
  await fillLogin(page, input)
  await page.locator('.tova-auth-submit').click()
  await page.waitForURL(landing, { timeout: 30_000 })
  await page.locator('#app-main').waitFor({ state: 'visible' })
}

/** The texts of the toasts on screen. */
export async function toastTexts(page: Page): Promise<string[]> {
  return page.locator('.el-message').allInnerTexts()
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => toastTexts(page), { timeout: 15_000 })
    .toContainEqual(expect.stringContaining(text))
}

type HostReply = { ok: true; value: unknown } | { ok: false; error: string }

/**
 * Changes the host's answer on some channels; every other request reaches the real host.
 * `answers` maps a channel to the reply the host should give instead.
 */
export async function overrideHost(page: Page, answers: Record<string, HostReply>): Promise<void> {
  await page.route('**/__host/invoke', async (route: Route) => {
    const body = route.request().postDataJSON() as { channel?: string }
    const answer = body.channel ? answers[body.channel] : undefined
    if (!answer) return route.continue()
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(answer)
    })
  })
}

/** Calls a host channel the way the page does. */
export function invokeHost<T>(page: Page, channel: string, argument?: unknown): Promise<T> {
  return page.evaluate(
    ([name, arg]) =>
      (
        window as unknown as {
          electron: { ipcRenderer: { invoke(c: string, a?: unknown): Promise<unknown> } }
        }
      ).electron.ipcRenderer.invoke(name as string, arg) as Promise<never>,
    [channel, argument] as const
  )
}

/** The message box on screen; a box still fading out after its answer is never matched. */
export function messageBox(page: Page): Locator {
  return page.locator('.el-overlay.is-message-box:not([class*="-leave-"]) .el-message-box')
}
