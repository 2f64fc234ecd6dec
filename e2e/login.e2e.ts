/*
 * Tests the login and register pages of the built site with no server behind them: the management
 * server, the engine and the agent are answered by routes inside the browser, and the desktop
 * shell by an injected script. `answerPeers` both replies and records, and the tests compare the
 * recorded calls with what was typed. `open` installs the script and the routes before it loads
 * the page, because the login page starts calling its peers as it opens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page, Route } from 'playwright-core'
import { launchBrowser, openPage } from './support/browser'
import { serveDist } from './support/staticServer'

// Every peer is answered inside the browser; all addresses are loopback.
const MANAGEMENT = 'http://127.0.0.1:5000'
const ENGINE = 'http://127.0.0.1:8384'
const AGENT = 'http://127.0.0.1:5543'

/** A stand-in for the desktop shell's channel object, placed before any script of the page. */
const FAKE_BRIDGE = `
  const replies = {
    'controller/command/getSyncApiKey': 'demo-key',
    'controller/command/getSyncCliDevice': { myID: 'PC-ID', myName: 'my-pc' },
    'controller/command/syncAddServerDevice': true,
    'controller/commandVyx/queryAgentService': { installed: true, running: true },
    'controller/app/isAutoStart': false
  }
  window.__asked = []
  window.electron = {
    ipcRenderer: {
      invoke: async (channel) => {
        window.__asked.push(channel)
        return replies[channel] ?? null
      }
    }
  }
`

/**
 * What the page sent, without the browser's preflight requests. Management calls keep their path
 * and body, engine calls are strings such as 'GET /rest/config/folders', and the agent's
 * disconnects are just counted.
 */
interface Seen {
  management: { path: string; body: Record<string, unknown> }[]
  engine: string[]
  agentConnect: Record<string, unknown>[]
  agentDisconnects: number
}

function json(route: Route, body: unknown, origin: string) {
  // A preflight gets an empty 204 and other requests get the JSON body. Since credentials are
  // allowed, the browser insists on the exact origin and would reject '*'. A custom header that
  // the page sends must be in the allowed list, or the real request never leaves.
  return route.fulfill({
    status: route.request().method() === 'OPTIONS' ? 204 : 200,
    contentType: 'application/json',
    headers: {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Headers': 'authorization, content-type, tid, sid, x-api-key',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE'
    },
    body: route.request().method() === 'OPTIONS' ? '' : JSON.stringify(body)
  })
}

/**
 * Call this before the page loads; requests made earlier would miss both the replies and the
 * record. The returned object keeps filling as the page runs.
 */
async function answerPeers(page: Page, origin: string): Promise<Seen> {
  const seen: Seen = { management: [], engine: [], agentConnect: [], agentDisconnects: 0 }
  await page.route(`${MANAGEMENT}/**`, (route) => {
    const request = route.request()
    if (request.method() === 'OPTIONS') return json(route, null, origin)
    const path = new URL(request.url()).pathname
    // A request without a body gives null, which is stored as an empty object so that tests can
    // read its fields.
    seen.management.push({ path, body: request.postDataJSON() ?? {} })
    // Only the login gets a real result; its sid and user number turn up again in the call to the
    // agent.
    const result = path.endsWith('/syncLogin')
      ? {
          sid: 'SID-42',
          userInfo: { userNo: 'u7', userName: 'Alice', roles: ['R_SUPER'], buttons: [] },
          device: { myID: 'SERVER-ID', myName: 'server' },
          records: []
        }
      : {}
    return json(route, { code: 200, msg: '', result }, origin)
  })
  await page.route(`${ENGINE}/**`, (route) => {
    const request = route.request()
    if (request.method() !== 'OPTIONS')
      seen.engine.push(`${request.method()} ${new URL(request.url()).pathname}`)
    // Reads get an empty list, as for an engine without folders; writes get an empty object.
    return json(route, request.method() === 'GET' ? [] : {}, origin)
  })
  await page.route(`${AGENT}/**`, (route) => {
    const request = route.request()
    // The method test leaves out the preflight, which goes to the same address and has no body to
    // parse.
    if (request.url().endsWith('/api/connect') && request.method() === 'POST')
      seen.agentConnect.push(request.postDataJSON())
    if (request.url().endsWith('/api/disconnect') && request.method() !== 'OPTIONS')
      seen.agentDisconnects += 1
    return json(route, { code: 200, msg: '', result: { status: 'idle', online: false } }, origin)
  })
  return seen
}

describe('login page in Chromium', () => {
  let browser: Browser
  let site: Awaited<ReturnType<typeof serveDist>>
  // A function, because `site` is not set until `beforeAll` has run.
  const origin = () => new URL(site.url).origin

  beforeAll(async () => {
    site = await serveDist()
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
    await site?.close()
  })

  async function open(options: { width?: number; bridge?: boolean } = {}) {
    const opened = await openPage(browser, { width: options.width ?? 1440 })
    // An init script affects only documents loaded after it is added, so it comes before `goto`.
    // Without the bridge option the page finds no `window.electron`.
    if (options.bridge) await opened.context.addInitScript({ content: FAKE_BRIDGE })
    const seen = await answerPeers(opened.page, origin())
    await opened.page.goto(`${site.url}#/auth/login`)
    return { ...opened, seen }
  }
  const close = (context: BrowserContext) => context.close()

  it('outside the desktop shell shows the engine panel, whose reload fails again', async () => {
    const { context, page } = await open()
    await page.getByText('Syncthing 初始化异常').waitFor()
    expect(await page.locator('form').count()).toBe(0)
    // There is still no bridge, so the retry has to end in an error as well.
    await page.getByRole('button', { name: '点击重新加载' }).click()
    await page.getByText('同步服务重启失败，请重试').waitFor()
    await close(context)
  })

  it('asks the host for the engine key and the engine for its folders once as it opens', async () => {
    const { context, page, seen } = await open({ bridge: true })
    await page.getByPlaceholder('请输入账号').waitFor()
    // The agent's disconnect ends the start (after the form is drawn); by then the check has
    // read all it reads.
    await expect.poll(() => seen.agentDisconnects).toBe(1)
    await page.waitForFunction(() => !document.querySelector('.el-loading-mask'))
    // The injected script notes each channel it is asked for, in order.
    const asked = await page.evaluate(() => (window as unknown as { __asked: string[] }).__asked)
    expect(asked.filter((channel) => channel.endsWith('/getSyncApiKey'))).toHaveLength(1)
    // Compares the complete list, so a repeated folder request would fail here.
    expect(seen.engine).toEqual(['GET /rest/config/folders'])
    await close(context)
  })

  it('refuses a host name in the server field when it loses focus', async () => {
    const { context, page } = await open({ bridge: true })
    const server = page.getByPlaceholder('请输入服务器IP地址')
    await server.fill('files.example.com')
    // Filling in the field does not run the rule; leaving it does.
    await server.blur()
    await page.getByText('请输入正确的IP地址（如 192.168.1.100 或 192.168.1.100:8080）').waitFor()
    // A full address with scheme and port is accepted too, although the message names only the
    // shorter forms.
    await server.fill('http://10.0.0.5:5000')
    await server.blur()
    await expect.poll(() => page.locator('.el-form-item__error').count()).toBe(0)
    await close(context)
  })

  it('keeps only the logo row of the brand panel on a narrow window', async () => {
    const { context, page } = await open({ width: 780, bridge: true })
    // `isVisible` answers at once without waiting, so the form must be drawn before the two
    // checks.
    await page.getByPlaceholder('请输入账号').waitFor()
    expect(await page.locator('.login-left-view__logo').isVisible()).toBe(true)
    expect(await page.locator('.login-left-view__body').isVisible()).toBe(false)
    await close(context)
  })

  it('register page: blur and change rules, then the local success and the way back', async () => {
    // Opened without the bridge and without answered peers: registering has to succeed inside the
    // page alone.
    const { context, page } = await openPage(browser)
    await page.goto(`${site.url}#/auth/register`)
    const account = page.getByPlaceholder('请输入账号')
    // 21 letters, one above the limit of 20 even without the spaces around them. The next value
    // shows the trimming: leaving the field turns '  alice  ' into 'alice'.
    await account.fill(`  ${'a'.repeat(21)}  `)
    await account.blur()
    await page.getByText('长度在 3 到 20 个字符').waitFor()
    await account.fill('  alice  ')
    await account.blur()
    expect(await account.inputValue()).toBe('alice')

    const agreement = page.locator('.register-page__agreement .el-checkbox__inner')
    // Two clicks tick the box and clear it again; the change back to unticked is what brings up
    // the message.
    await agreement.click()
    await agreement.click()
    await page.getByText('请同意隐私协议').waitFor()

    await page.getByPlaceholder('请输入密码', { exact: true }).fill('secret1')
    await page.getByPlaceholder('请再次输入密码').fill('secret2')
    await page.getByPlaceholder('请再次输入密码').blur()
    await page.getByText('两次输入密码不一致!').waitFor()
    // Changing the password re-checks the repeat field at once.
    await page.getByPlaceholder('请输入密码', { exact: true }).fill('secret2')
    await page.getByPlaceholder('请输入密码', { exact: true }).blur()
    // Both fields now hold 'secret2', and the repeat field has not been touched since its error
    // appeared.
    await expect.poll(() => page.getByText('两次输入密码不一致!').count()).toBe(0)

    // The third click leaves the box ticked, which the submission by Enter needs.
    await agreement.click()
    await page.getByPlaceholder('请再次输入密码').press('Enter')
    await page.getByText('注册成功').waitFor()
    await page.waitForURL(/#\/auth\/login$/)
    await close(context)
  })

  it('logs in: hashed password to the server, typed one only to the local agent', async () => {
    const { context, page, seen } = await open({ bridge: true })
    await page.getByPlaceholder('请输入服务器IP地址').fill('127.0.0.1')
    await page.getByPlaceholder('请输入账号').fill('alice')
    // The spaces around the password are deliberate: the agent must receive 's3cret' without them.
    await page.getByPlaceholder('请输入密码').fill('  s3cret  ')
    await page.getByRole('button', { name: '登录' }).click()

    await page.getByText('欢迎回来, 沐弦存衡!').waitFor()
    await page.waitForURL((url) => !url.hash.startsWith('#/auth/login'))
    const login = seen.management.find((call) => call.path.endsWith('/syncLogin'))!
    // The account comes from the form, the device id and name from the injected bridge's reply.
    // Other fields may be present.
    expect(login.body).toMatchObject({ account: 'alice', deviceId: 'PC-ID', deviceName: 'my-pc' })
    // The password has the form of a 32-digit hexadecimal hash. The loop below then looks for the
    // typed text in the management calls recorded so far, not just in the login.
    expect(login.body.password).toMatch(/^[0-9a-f]{32}$/)
    for (const call of seen.management) expect(JSON.stringify(call.body)).not.toContain('s3cret')

    // The agent is contacted on its own time after the login, so the call is waited for.
    await expect.poll(() => seen.agentConnect.length).toBe(1)
    // The user name is the number from the login reply, not the typed 'alice', and the token is
    // the session id. The server address typed without a port arrives with scheme and port added.
    expect(seen.agentConnect[0]).toEqual({
      url: 'http://127.0.0.1:5510',
      username: 'u7',
      password: 's3cret',
      token: 'SID-42'
    })
    const stored = await page.evaluate(() => ({
      sid: localStorage.getItem('sid'),
      credentials: localStorage.getItem('torvane_remembered_credentials')
    }))
    expect(stored.sid).toBe('SID-42')
    expect(JSON.parse(stored.credentials!).username).toBe('alice')
    // Searches the raw stored string, so the typed password may not appear in any of its fields.
    expect(stored.credentials).not.toContain('s3cret')
    await close(context)
  })
})
