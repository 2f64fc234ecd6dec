/*
 * Tests the host over HTTP with no sync engine started: the page and its security headers, the
 * token-guarded channel endpoint, and the channels for dialogs, settings, the agent and audit
 * logs. One host is started for the whole suite on a small page written to a scratch folder. Tests
 * about restarts start further hosts, which share its data folder unless they name another, so a
 * setting saved by one is read by the next. Each extra host is closed in a finally block, so a
 * failed expectation does not leave it running.
 */
import { mkdirSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHost, type Host } from './index.ts'
import { INVOKE_PATH, TOKEN_HEADER } from './static.ts'
import { rawRequest, scratchDir } from '../shared/testing.ts'

/**
 * An inline script in the page itself. The content policy has to allow it by hash, and its
 * position is the mark the bridge must come before.
 */
const THEME_SCRIPT = "document.documentElement.dataset.early = 'yes'"
const INDEX = `<!doctype html><html><head><title>t</title><script>${THEME_SCRIPT}</script><script type="module" src="./assets/app.js"></script></head><body><div id="app"></div></body></html>`

/** A fake agent module, as the backup-agent stand-in exports it. */
const AGENT_MODULE = `
import http from 'node:http'
export async function startBackupAgent({ port = 0 }) {
  const server = http.createServer((_q, r) => r.end('{}'))
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve))
  return { url: 'http://127.0.0.1:' + server.address().port, close: () => new Promise((r) => server.close(r)) }
}
`

/**
 * Unlike a helper that throws, this keeps the refusal and its text, because many tests here expect
 * a call to fail.
 */
interface Reply {
  ok: boolean
  value?: unknown
  error?: string
}

describe('the stand-in host without an engine', () => {
  const scratch = scratchDir('host')
  const dist = path.join(scratch.dir, 'dist')
  const dataDir = path.join(scratch.dir, 'data')
  const agentModule = path.join(scratch.dir, 'agent.mjs')
  let host: Host

  // Values in extra win over these defaults. Port 0 lets the system choose free ports, so several
  // hosts can run at once, and the default agent module path names a file that is never created,
  // so a test that needs an agent passes its own.
  const start = (extra: Partial<Parameters<typeof startHost>[0]> = {}) =>
    startHost({
      dataDir,
      distDir: dist,
      port: 0,
      engineProxyPort: 0,
      testApi: true,
      agentModule: path.join(scratch.dir, 'no-agent-here.mjs'),
      ...extra
    })
  // The default target is evaluated at each call, so it picks up the host that beforeAll assigns
  // later.
  const invoke = async (channel: string, argument?: unknown, target = host): Promise<Reply> => {
    const reply = await fetch(`${target.url}${INVOKE_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [TOKEN_HEADER]: target.token },
      body: JSON.stringify({ channel, argument })
    })
    return (await reply.json()) as Reply
  }

  beforeAll(async () => {
    // The nested folder is there for the rows that request a directory and expect 404.
    mkdirSync(path.join(dist, 'assets', 'nested'), { recursive: true })
    writeFileSync(path.join(dist, 'index.html'), INDEX)
    writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)')
    writeFileSync(path.join(dist, 'assets', 'app.css'), 'body{}')
    writeFileSync(path.join(dist, 'logo.svg'), '<svg/>')
    writeFileSync(path.join(scratch.dir, 'secret.txt'), 'secret')
    // The link lies inside the served folder but points outside it, so checking the requested path
    // alone would not be enough to refuse it.
    symlinkSync(path.join(scratch.dir, 'secret.txt'), path.join(dist, 'leak.txt'))
    writeFileSync(agentModule, AGENT_MODULE)
    host = await start()
  })
  afterAll(async () => {
    await host?.close()
    scratch.remove()
  })

  describe('serving the page', () => {
    it('puts the bridge first in <head>, allowed by a nonce, and the page script by its hash', async () => {
      const reply = await fetch(`${host.url}/`)
      const html = await reply.text()
      const csp = reply.headers.get('content-security-policy') ?? ''
      // The pattern allows nothing between the head tag and the script, so a match also proves
      // that the bridge comes first.
      const nonce = /<head><script nonce="([^"]+)">/.exec(html)?.[1]
      expect(nonce).toBeTruthy()
      expect(html.indexOf('window.electron')).toBeLessThan(html.indexOf(THEME_SCRIPT))
      expect(html).toContain(host.token)
      expect(csp).toContain(`'nonce-${nonce}'`)
      // Checks only that a hash source is present in the right form, not that it is the hash of
      // the theme script.
      expect(csp).toMatch(/script-src 'self' 'nonce-[^']+' 'sha256-[A-Za-z0-9+/=]+'/)
      expect(csp).toContain("connect-src 'self' http: https:")
      const again = await (await fetch(`${host.url}/index.html`)).text()
      // A nonce must serve one response only; a second load of the same page has to carry another.
      expect(/nonce="([^"]+)"/.exec(again)?.[1]).not.toBe(nonce)
    })

    it('lets the page show pictures from wherever it may reach the management server', async () => {
      const csp = (await fetch(`${host.url}/`)).headers.get('content-security-policy') ?? ''
      // Splits the policy into directives and returns the sources of one: "connect-src 'self'
      // http: https:" gives 'self', http: and https:. A directive that is absent gives an empty
      // list.
      const sources = (name: string) =>
        csp
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .find(([directive]) => directive === name)
          ?.slice(1) ?? []
      // Keeps the next check meaningful: with an empty connect-src list, arrayContaining would
      // accept any img-src.
      expect(sources('connect-src')).toContain('http:')
      expect(sources('img-src')).toEqual(expect.arrayContaining(sources('connect-src')))
    })

    // A path without a file behind it is answered in two ways: /auth/login gets the page, so that
    // the page's own routes survive a reload, while /missing.js gets 404. Directories, the link
    // and the encoded parent paths get 404 too.
    it.each([
      ['/assets/app.js', 200, 'text/javascript'],
      ['/assets/app.css', 200, 'text/css'],
      ['/logo.svg', 200, 'image/svg+xml'],
      ['/auth/login', 200, 'text/html'],
      ['/assets/', 404, 'text/plain'],
      ['/assets/nested', 404, 'text/plain'],
      ['/missing.js', 404, 'text/plain'],
      ['/leak.txt', 404, 'text/plain'],
      ['/..%2fsecret.txt', 404, 'text/plain'],
      ['/%2e%2e/secret.txt', 404, 'text/plain'],
      ['/assets/..%2f..%2fsecret.txt', 404, 'text/plain']
    ])('GET %s answers %i as %s', async (url, status, type) => {
      // Goes through rawRequest because fetch parses the address first and resolves a segment such
      // as %2e%2e itself, so the host would never see it.
      const reply = await rawRequest(`${host.url}${url}`)
      expect(reply.status).toBe(status)
      expect(reply.headers['content-type']).toContain(type)
      // Runs for every row, so a reply with the expected status still fails if it carries the
      // file's content.
      expect(reply.text).not.toContain('secret')
    })

    it('refuses other methods and unknown Host names', async () => {
      expect((await rawRequest(`${host.url}/`, { method: 'POST' })).status).toBe(405)
      // The connection reaches the right address and only the Host header is foreign, so the 421
      // comes from the check of that name.
      const rebound = await rawRequest(`${host.url}/`, { headers: { Host: 'evil.example:8099' } })
      expect(rebound.status).toBe(421)
    })
  })

  describe('the channel endpoint', () => {
    // Sends a valid body and no token by default, so each caller decides by its headers alone
    // whether the request is refused.
    const post = (
      headers: Record<string, string>,
      body = '{"channel":"controller/app/isAutoStart"}'
    ) =>
      rawRequest(`${host.url}${INVOKE_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body
      })

    // A token of a different length must get the same 403 and body as a wrong one of 64
    // characters, rather than an error from the comparison.
    it.each([
      ['no token', {}],
      ['a wrong token', { [TOKEN_HEADER]: 'f'.repeat(64) }],
      ['a short token', { [TOKEN_HEADER]: 'abc' }]
    ])('refuses a request with %s', async (_what, headers) => {
      const reply = await post(headers)
      expect(reply.status).toBe(403)
      expect(JSON.parse(reply.text)).toEqual({ ok: false, error: 'forbidden' })
    })

    it('refuses a page of another origin even with the token', async () => {
      // The token is right here, so the Origin header alone has to cause the refusal.
      const reply = await post({ [TOKEN_HEADER]: host.token, Origin: 'http://evil.example' })
      expect(reply.status).toBe(403)
    })

    it('answers malformed bodies with an error and keeps serving', async () => {
      // The first body is not JSON at all; the next is valid JSON but an array instead of a call.
      // Both are the sender's error, hence 400, and the ordinary call after them shows that the
      // host still answers.
      expect((await post({ [TOKEN_HEADER]: host.token }, '{oops')).status).toBe(400)
      expect((await post({ [TOKEN_HEADER]: host.token }, '[1,2]')).status).toBe(400)
      expect(await invoke('controller/app/isAutoStart')).toEqual({ ok: true, value: false })
    })

    // The expected text tells the kinds of refusal apart: a channel the host knows but does not
    // offer, a channel it does not know, an argument that is not an object, and a field with a
    // wrong value. An array such as [true] counts as not being an object.
    it.each([
      ['controller/command/executeCommand', { command: 'rm -rf /' }, '宿主不提供该通道'],
      ['controller/commandVyx/executeWithElevation', { command: 'x' }, '宿主不提供该通道'],
      ['controller/app/getAppVersion', undefined, '宿主不提供该通道'],
      ['controller/nothing/here', undefined, '未知的通道'],
      ['controller/app/setAutoLaunch', [true], '通道参数必须是对象'],
      ['controller/app/setAutoLaunch', { openAtLogin: 'yes' }, 'openAtLogin'],
      ['controller/app/setAppLanguage', { lang: 3 }, 'lang'],
      ['controller/command/syncAddServerDevice', { deviceId: 'not-a-device' }, '无效的设备 ID']
    ])('%s with %j fails with an error', async (channel, argument, text) => {
      const reply = await invoke(channel, argument)
      expect(reply.ok).toBe(false)
      expect(reply.error).toContain(text)
    })

    it('reports no engine while the sync service has not been started', async () => {
      // No test in this file calls ensureSyncService, so the shared host still has no engine here.
      // Its absence is an ordinary answer with ok true, not an error.
      expect(await invoke('controller/command/getSyncApiKey')).toEqual({ ok: true, value: '' })
      expect(await invoke('controller/command/getSyncCliDevice')).toEqual({ ok: true, value: null })
      expect(await invoke('controller/command/syncFolderPause', { id: 'x', paused: true })).toEqual(
        {
          ok: true,
          value: { success: false }
        }
      )
    })
  })

  describe('channels', () => {
    it('answers the folder picker from its queue, "" meaning cancelled, then from the fallback', async () => {
      // One answer is queued by the method and two more over HTTP, and they come out in that
      // order. The second pick is a queued cancel, while the fourth finds the queue empty and gets
      // the fallback.
      host.queueDirectories('/data/one')
      const pushed = await fetch(`${host.url}/__host/picker`, {
        method: 'POST',
        headers: { [TOKEN_HEADER]: host.token },
        body: JSON.stringify({ answers: ['', '/data/two'] })
      })
      expect(pushed.status).toBe(200)
      const pick = async () =>
        (await invoke('controller/dialog/selectDirectory', { title: 't' })).value
      // The awaits in the array run one after another, so the picks cannot overtake each other.
      expect([await pick(), await pick(), await pick(), await pick()]).toEqual([
        '/data/one',
        '',
        '/data/two',
        ''
      ])

      // Nothing is queued on this host, so its first pick already goes to the fallback it was
      // given, and the title x comes back as /picked/x.
      const other = await start({ port: 0, selectDirectory: (title) => `/picked/${title}` })
      try {
        expect(
          (await invoke('controller/dialog/selectDirectory', { title: 'x' }, other)).value
        ).toBe('/picked/x')
      } finally {
        await other.close()
      }
    })

    it('keeps launch at start-up across host restarts', async () => {
      expect((await invoke('controller/app/getAutoLaunch')).value).toBe(false)
      expect((await invoke('controller/app/setAutoLaunch', { openAtLogin: true })).value).toBe(true)
      // Uses the same data folder as the shared host, so true can only have come from what was
      // saved there.
      const next = await start()
      try {
        expect((await invoke('controller/app/getAutoLaunch', undefined, next)).value).toBe(true)
        // Tells how this host was started, not what was saved: it stays false although launch at
        // start-up is on, and turns true only with the autoStart option below.
        expect((await invoke('controller/app/isAutoStart', undefined, next)).value).toBe(false)
      } finally {
        await next.close()
      }
      const auto = await start({ autoStart: true })
      try {
        expect((await invoke('controller/app/isAutoStart', undefined, auto)).value).toBe(true)
      } finally {
        await auto.close()
      }
    })

    it('records the language, readable through the test state with the token only', async () => {
      expect(await invoke('controller/app/setAppLanguage', { lang: 'en' })).toEqual({
        ok: true,
        value: null
      })
      // Without the token even the test state is refused, though the testApi option is on.
      expect((await fetch(`${host.url}/__host/state`)).status).toBe(403)
      const state = await fetch(`${host.url}/__host/state`, {
        headers: { [TOKEN_HEADER]: host.token }
      })
      expect(await state.json()).toMatchObject({ language: 'en' })
    })

    it('answers only for folders under the ones the picker handed out, and opens nothing', async () => {
      const picked = path.join(scratch.dir, 'picked')
      mkdirSync(path.join(picked, 'inner'), { recursive: true })
      writeFileSync(path.join(picked, 'note.txt'), 'x')
      symlinkSync(scratch.dir, path.join(picked, 'escape'))
      const open = async (p: string) =>
        (await invoke('controller/command/openFolderPath', { path: p })).value
      const missing = { success: false, exists: false, error: '路径不存在' }
      // Before the picker handed the folder out, it is as unknown as any system folder.
      expect(await open(picked)).toEqual(missing)
      host.queueDirectories(picked)
      expect((await invoke('controller/dialog/selectDirectory', { title: 't' })).value).toBe(picked)
      // The file note.txt exists but is no folder, hence exists without success. The link escape
      // lies inside the picked folder but leads out of it, so it is reported as missing, just like
      // dist, which exists but was never handed out.
      const cases: [string, object][] = [
        [picked, { success: true, exists: true, error: '' }],
        [path.join(picked, 'inner'), { success: true, exists: true, error: '' }],
        [path.join(picked, 'note.txt'), { success: false, exists: true }],
        [path.join(picked, 'gone'), missing],
        [path.join(picked, 'escape'), missing],
        [path.join(picked, '..', 'secret.txt'), missing],
        [dist, missing],
        ['/etc', missing],
        ['/etc/passwd', missing]
      ]
      // The path is passed as the message too, so a failure names the case it belongs to.
      for (const [target, answer] of cases) expect(await open(target), target).toMatchObject(answer)
    })

    it('cannot install the agent when its module is missing', async () => {
      // A failed installation is an ordinary value with success false, so the caller reads the
      // reason from stderr and not from a failed call.
      expect((await invoke('controller/commandVyx/installAgentService')).value).toEqual({
        cancelled: false,
        success: false,
        stdout: '',
        stderr: 'agent not available'
      })
      expect((await invoke('controller/commandVyx/queryAgentService')).value).toEqual({
        installed: false,
        running: false
      })
    })

    it('installs the agent, brings it up again at the next start, and removes it', async () => {
      const first = await start({ agentModule, agentPort: 0 })
      const query = async (h: Host) =>
        (await invoke('controller/commandVyx/queryAgentService', undefined, h)).value
      try {
        const installed = await invoke(
          'controller/commandVyx/installAgentService',
          undefined,
          first
        )
        expect(installed.value).toMatchObject({ cancelled: false, success: true })
        expect(await query(first)).toEqual({ installed: true, running: true })
      } finally {
        await first.close()
      }
      // Nothing is installed on this host. It finds the installation in the data folder it shares
      // with the first one and must bring the agent up by itself.
      const second = await start({ agentModule, agentPort: 0 })
      try {
        expect(await query(second)).toEqual({ installed: true, running: true })
        // Also leaves the shared data folder without an installed agent for hosts started on it
        // later.
        const removed = await invoke(
          'controller/commandVyx/uninstallAgentService',
          undefined,
          second
        )
        expect(removed.value).toMatchObject({ success: true })
        expect(await query(second)).toEqual({ installed: false, running: false })
      } finally {
        await second.close()
      }
    })

    it('reports the old settings after a save that failed, and a later save keeps them', async () => {
      // Has a data folder of its own, because the test moves it away while a host is using it.
      const dir = path.join(scratch.dir, 'data-unwritable')
      const first = await start({ dataDir: dir, agentModule, agentPort: 0 })
      const on = (h: Host) => invoke('controller/app/getAutoLaunch', undefined, h)
      const query = (h: Host) => invoke('controller/commandVyx/queryAgentService', undefined, h)
      // The data folder cannot be written: a file stands where it should be.
      const unwritable = async (steps: () => Promise<void>) => {
        renameSync(dir, `${dir}.away`)
        writeFileSync(dir, 'not a folder')
        // The file must be removed before the folder can take its name back. Doing both in finally
        // restores the folder even when an expectation inside the steps fails.
        try {
          await steps()
        } finally {
          rmSync(dir)
          renameSync(`${dir}.away`, dir)
        }
      }
      const install = (channel: string) =>
        invoke(`controller/commandVyx/${channel}`, undefined, first)
      try {
        // A first successful save, so that there is a data folder to move away and a known value,
        // false, to return to.
        await invoke('controller/app/setAutoLaunch', { openAtLogin: false }, first)
        await unwritable(async () => {
          const set = await invoke('controller/app/setAutoLaunch', { openAtLogin: true }, first)
          expect(set.ok).toBe(false)
          expect((await on(first)).value).toBe(false)
          // The two channels report a failed save differently: setAutoLaunch fails as a call,
          // while the agent channels succeed as calls and carry success false in their value.
          expect((await install('installAgentService')).value).toMatchObject({ success: false })
          expect((await query(first)).value).toEqual({ installed: false, running: false })
          // A refused installation must not leave an agent running that the settings know nothing
          // about.
          expect(first.agent()).toBeUndefined()
        })
        expect((await install('installAgentService')).value).toMatchObject({ success: true })
        await unwritable(async () => {
          expect((await install('uninstallAgentService')).value).toMatchObject({ success: false })
          // The reverse case: when the removal cannot be saved, the agent stays installed and
          // keeps running.
          expect((await query(first)).value).toEqual({ installed: true, running: true })
        })
        // An unrelated save afterwards writes what the host reports, nothing it refused.
        await invoke('controller/app/setAutoLaunch', { openAtLogin: false }, first)
      } finally {
        await first.close()
      }
      const second = await start({ dataDir: dir, agentModule, agentPort: 0 })
      try {
        // A refused value left in memory would have been written by the save before the restart.
        // Launch at start-up is still false and the agent still installed, so neither refused
        // change reached the file.
        expect((await on(second)).value).toBe(false)
        expect((await query(second)).value).toEqual({ installed: true, running: true })
      } finally {
        await second.close()
      }
    })

    it('lets the page on the port the host really serves call the agent it brings up', async () => {
      // Loads the real agent, since the fake one sends no cross-origin header. The page's port is
      // chosen only when the host starts listening, so the agent has to be told that port and not
      // the 0 from the options.
      const real = await start({
        agentModule: fileURLToPath(new URL('../backup-agent/index.ts', import.meta.url)),
        agentPort: 0,
        dataDir: path.join(scratch.dir, 'data-real-agent')
      })
      try {
        const installed = (await invoke(
          'controller/commandVyx/installAgentService',
          undefined,
          real
        )) as { value: { stdout: string } }
        // The agent's port is chosen at start as well, so its address is taken from the
        // installation's output.
        const agentUrl = /agent running at (\S+)/.exec(installed.value.stdout)?.[1]
        expect(agentUrl).toBeTruthy()
        const page = new URL(real.url).origin
        const reply = await fetch(`${agentUrl}/api/status`, { headers: { Origin: page } })
        expect(reply.status).toBe(200)
        expect(reply.headers.get('access-control-allow-origin')).toBe(page)
      } finally {
        await real.close()
      }
    })

    it('refuses audit-log names that leave the audit folder', async () => {
      // One bad id fails the whole call: no partial list comes back for ok-id.
      const list = await invoke('controller/command/getSyncAuditLogList', {
        ids: ['ok-id', '../etc']
      })
      expect(list).toMatchObject({ ok: false })
      // Reading outside the audit folder gives an ordinary value with success false and no
      // records, whereas listing and deleting fail as calls.
      const read = await invoke('controller/command/readSyncLogFile', {
        dirPath: '/etc',
        fileName: 'passwd',
        page: 1,
        perpage: 20
      })
      expect(read).toMatchObject({ ok: true, value: { success: false, records: [], total: 0 } })
      expect(await invoke('controller/command/deleteAuditLog', { id: '..' })).toMatchObject({
        ok: false
      })
      expect(await invoke('controller/command/getSyncAuditLogList', { ids: [] })).toEqual({
        ok: true,
        value: []
      })
    })
  })
})
