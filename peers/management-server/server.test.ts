/*
 * Runs a real management server, with its sync engine, on free ports over a scratch directory and
 * checks it from outside through HTTP and the engine's own REST configuration. Two small suites
 * before it drive Accounts directly, without a server. The server suite logs in an admin and an
 * ordinary user in beforeAll, and later tests reuse those session ids, the client device id and
 * the admin root folder. Order matters: the folder browser suite builds a tree on disk that its
 * own tests change step by step, and the sync task suite then uses the folder alpha from that
 * tree.
 */
import { mkdirSync, readdirSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Accounts, DEMO_ACCOUNTS, saltedMd5 } from './accounts.ts'
import { startManagementServer, type ManagementServer } from './index.ts'
import { EngineApi } from '../shared/engineApi.ts'
import { freePort, generatedDeviceId, rawRequest, scratchDir } from '../shared/testing.ts'

/**
 * Both sides need this value: the server is started with it, and the tests hash passwords with it
 * the way the page would.
 */
const SALT = '0123456789abcdef0123456789abcdef'
/**
 * The origin is not among the options passed to startManagementServer, so it must equal the one
 * the server accepts by itself.
 */
const ORIGIN = 'http://127.0.0.1:8099'

/**
 * The body of a sync call. Refusals carry a null result, so check code before reading fields of
 * result.
 */
interface Envelope {
  code: number
  msg: string
  result: Record<string, unknown> & { records?: Record<string, unknown>[] }
}

describe('sessions', () => {
  it('expire after their life unless used, and each use extends them', () => {
    // The clock is a plain variable read through the callback, so the test moves time by
    // assignment and needs no waiting. A session lives 1000 units here.
    let now = 0
    const accounts = new Accounts(SALT, {}, 1000, () => now)
    const session = accounts.open(DEMO_ACCOUNTS[0], 'dev')
    // 900 lies inside the first life, which ends at 1000. This use moves the end to 1900, and only
    // because of that does the check at 1800 still find the session.
    now = 900
    expect(accounts.live(session.sid)).toBe(session)
    now = 1800
    expect(accounts.live(session.sid)).toBe(session)
    // The use at 1800 extended the life to 2800, so 2801 is just past it.
    now = 2801
    expect(accounts.live(session.sid)).toBeUndefined()
    expect(accounts.live('')).toBeUndefined()
  })
})

describe('switch-role accounts', () => {
  const digest = saltedMd5(SALT, '654321')
  // Columns after the title: the password configured on the server, the user name, the digest
  // sent, and the name expected back. In the second row the digest does match 'abc', so the
  // refusal comes from the shape of the configured password and not from a mismatch. The fourth
  // row shows that names are case-sensitive.
  it.each([
    ['without a password given', '', 'Admin', digest, undefined],
    ['with a password of another shape', 'abc', 'Admin', saltedMd5(SALT, 'abc'), undefined],
    ['with the password', '654321', 'Admin', digest, 'Admin'],
    ['for an unknown name', '654321', 'admin', digest, undefined],
    ['with a wrong digest', '654321', 'User', saltedMd5(SALT, '123456'), undefined]
  ])('log in %s: %s', (_case, configured, name, password, expected) => {
    const accounts = new Accounts(SALT, {}, 1000, Date.now, configured)
    // A failed check yields undefined, which the optional chaining passes on to compare with the
    // expected undefined.
    expect(accounts.checkRole(name, password)?.userName).toBe(expected)
  })
})

describe('the management server', () => {
  const scratch = scratchDir('server')
  // These are filled in by beforeAll, so they are still undefined while the it.each tables below
  // are being built.
  let server: ManagementServer
  let engine: EngineApi
  let clientId: string
  let clientListenPort: number
  let admin: string
  let userSid: string
  let adminRoot: string

  // Posts one sync call, by default as admin; the default is evaluated at call time, so it picks
  // up the session set in beforeAll. A string body goes out untouched, which lets tests send
  // malformed JSON.
  const call = async (name: string, body: unknown, sid = admin): Promise<Envelope> => {
    const reply = await fetch(`${server.url}/app_center/sync/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: sid },
      body: typeof body === 'string' ? body : JSON.stringify(body)
    })
    // Refusals of sync calls also arrive with HTTP status 200 and put their code in the body.
    // Tests that expect another HTTP status therefore can't go through this helper.
    expect(reply.status).toBe(200)
    return (await reply.json()) as Envelope
  }
  // Sends the salted digest, never the typed password. The session argument is given explicitly
  // because the default, admin, is itself assigned from the result of a login.
  const login = (account: string, password: string, deviceId = clientId) =>
    call(
      'syncLogin',
      { account, password: saltedMd5(SALT, password), deviceId, deviceName: 'pc' },
      ''
    )
  // Expects a refusal that also explains itself: without a pattern, the message must still hold at
  // least one character. Pass a pattern where several checks could refuse the same input and the
  // test means one of them.
  const expectRefused = async (name: string, body: unknown, text?: RegExp) => {
    const reply = await call(name, body)
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toMatch(text ?? /./)
    return reply
  }

  beforeAll(async () => {
    // Picked before the server starts because the address built from it is part of the start
    // options.
    clientListenPort = await freePort()
    // Port 0 lets the system choose, and server.url then tells the real address. Only the password
    // of user is set here; admin logs in below with 123456. The upload limit of 2048 bytes is kept
    // small so that a 4096-byte file exceeds it.
    server = await startManagementServer({
      dataDir: path.join(scratch.dir, 'server'),
      port: 0,
      engine: { guiPort: await freePort(), listenPort: await freePort() },
      clientEngineAddress: `tcp://127.0.0.1:${clientListenPort}`,
      loginSalt: SALT,
      passwords: { user: 'user-pass' },
      switchRolePassword: '654321',
      maxUploadBytes: 2048
    })
    // Talks to the engine directly, so tests can verify what the server really configured instead
    // of trusting its answers.
    engine = new EngineApi(server.engine.url, server.engine.apiKey)
    // Must come before the first login, which sends this id by default.
    clientId = await generatedDeviceId(path.join(scratch.dir, 'client-home'))
    admin = (await login('admin', '123456')).result.sid as string
    userSid = (await login('user', 'user-pass')).result.sid as string
    // Read after the login because realpathSync throws on a missing path and a user's root is made
    // on first use. Resolving links matters too: Storage works with the real path of its root, so
    // a linked temporary directory would otherwise give paths that don't match.
    adminRoot = realpathSync(path.join(scratch.dir, 'server', 'storage', 'admin'))
  })
  afterAll(async () => {
    // The optional call covers a beforeAll that failed before the server was assigned; the scratch
    // directory is still removed then. Closing comes first because the server keeps its data in
    // that directory.
    await server?.close()
    scratch.remove()
  })

  describe('login', () => {
    it('answers the session, the user, the server device and the root folder', async () => {
      const reply = await login('admin', '123456')
      expect(reply).toMatchObject({ code: 200, msg: '登录成功' })
      expect(reply.result.sid).toMatch(/^[0-9a-f]{48}$/)
      // An exact comparison, so any additional account field in the reply fails the test.
      expect(reply.result.userInfo).toEqual({
        userNo: '1001',
        groupNo: '1',
        userName: 'admin',
        email: 'admin@torvane.local',
        roles: ['R_SUPER'],
        buttons: ['add', 'edit', 'delete']
      })
      expect(reply.result.device).toEqual({
        myID: server.engine.deviceId,
        myName: 'torvane-storage'
      })
      // A login returns one record, the user's root. Its absolute originalPath is the form in
      // which later calls send paths back.
      expect(reply.result.records).toEqual([
        expect.objectContaining({ fileName: 'admin', fileType: 'folder', originalPath: adminRoot })
      ])
      const user = await login('user', 'user-pass')
      expect((user.result.userInfo as { roles: string[] }).roles).toEqual(['R_USER'])
    })

    it.each(['Super', 'Admin', 'User'])(
      'lets the switch-role account %s log in by user name alone, with a token',
      async (userName) => {
        // No deviceId or account is sent, unlike in a sync login, and the reply holds a token pair
        // in place of a sid.
        const reply = await call('syncLogin', { userName, password: saltedMd5(SALT, '654321') }, '')
        expect(reply).toMatchObject({ code: 200, msg: '登录成功' })
        expect(reply.result.token).toMatch(/^[0-9a-f]{48}$/)
        expect(reply.result.refreshToken).toMatch(/^[0-9a-f]{48}$/)
        expect(reply.result.sid).toBeUndefined()
        // its token opens no sync session
        const list = await call('listFolders', {}, reply.result.token as string)
        expect(list.code).toBe(401)
      }
    )

    // The two kinds of account don't mix. The second and third rows use the right password for the
    // name, but send the name in the field of the other kind.
    it.each([
      ['a wrong password', { userName: 'Admin', password: saltedMd5(SALT, '123456') }],
      ['a sync account by user name', { userName: 'admin', password: saltedMd5(SALT, '123456') }],
      ['a role account by account name', { account: 'Admin', password: saltedMd5(SALT, '654321') }]
    ])('refuses a switch-role login with %s', async (_what, body) => {
      const reply = await call('syncLogin', { deviceId: clientId, ...body }, '')
      // The same code and message as for a refused sync login below, so the reply doesn't tell
      // which part was wrong.
      expect(reply).toEqual({ code: 400, msg: '用户名或密码错误', result: null })
    })

    it('makes this PC a device of the server engine, at its loopback address', async () => {
      // Relies on the logins in beforeAll: the device name comes from their deviceName and the
      // address from the clientEngineAddress option.
      const device = await engine.get<Record<string, unknown>>(`/rest/config/devices/${clientId}`)
      expect(device).toMatchObject({
        name: 'pc',
        addresses: [`tcp://127.0.0.1:${clientListenPort}`]
      })
    })

    // Each row spoils one thing about the credentials. The hex digest is compared
    // case-sensitively, the password 123456 of admin doesn't open user, and a numeric password has
    // to end in an ordinary refusal instead of an exception.
    it.each([
      ['a wrong password', { account: 'admin', password: saltedMd5(SALT, 'nope') }],
      ['the typed password unhashed', { account: 'admin', password: '123456' }],
      ['MD5 without the salt', { account: 'admin', password: saltedMd5('', '123456') }],
      ['upper-case hex', { account: 'admin', password: saltedMd5(SALT, '123456').toUpperCase() }],
      ['another account password', { account: 'user', password: saltedMd5(SALT, '123456') }],
      ['an unknown account', { account: 'root', password: saltedMd5(SALT, '123456') }],
      ['no fields', {}],
      ['a number as password', { account: 'admin', password: 123456 }]
    ])('refuses %s', async (_what, body) => {
      // A valid device id is supplied in each case, so the refusal can only be due to the
      // credentials.
      const reply = await call('syncLogin', { deviceId: clientId, ...body }, '')
      expect(reply).toEqual({ code: 400, msg: '用户名或密码错误', result: null })
    })

    it('refuses a login without a valid device id', async () => {
      // Here the credentials are right, which leaves the malformed device id as the cause.
      const reply = await call(
        'syncLogin',
        { account: 'admin', password: saltedMd5(SALT, '123456'), deviceId: 'ABC' },
        ''
      )
      expect(reply.code).toBe(400)
    })
  })

  describe('envelope', () => {
    // The second id has the length and alphabet of a real one, so it is refused for being unknown
    // and not for its form.
    it.each([
      ['no session id', ''],
      ['an unknown session id', 'f'.repeat(48)]
    ])('answers 401 to a call with %s', async (_what, sid) => {
      const reply = await call('listFolders', { rootPath: adminRoot }, sid)
      expect(reply).toEqual({ code: 401, msg: '登录已失效，请重新登录', result: null })
    })

    // The array and the number are valid JSON but not objects, so parsing alone doesn't catch
    // them.
    it.each([
      ['malformed JSON', '{"rootPath": '],
      ['a JSON array', '[1, 2]'],
      ['a JSON number', '42']
    ])('answers %s with a failure and keeps serving', async (_what, body) => {
      const reply = await call('listFolders', body)
      expect(reply.code).toBe(400)
      // A normal call straight afterwards proves that the bad body didn't bring the server down.
      expect((await call('listFolders', { rootPath: adminRoot })).code).toBe(200)
    })

    it('answers unknown calls and other methods with failures', async () => {
      // This 404 is a code inside a body with HTTP status 200, as call asserts. The last check, on
      // a path outside the sync calls, expects 404 as the HTTP status itself.
      expect((await call('dropDatabase', {})).code).toBe(404)
      const get = await fetch(`${server.url}/app_center/sync/listFolders`)
      expect(((await get.json()) as Envelope).code).toBe(400)
      expect((await fetch(`${server.url}/nothing`)).status).toBe(404)
    })

    it('answers the page origin preflight with the headers the page sends', async () => {
      const reply = await fetch(`${server.url}/app_center/sync/syncLogin`, {
        method: 'OPTIONS',
        headers: {
          Origin: ORIGIN,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type,sid,tid'
        }
      })
      expect(reply.status).toBe(204)
      // Browsers reject a wildcard origin on requests with credentials, so the reply has to name
      // the origin exactly.
      expect(reply.headers.get('access-control-allow-origin')).toBe(ORIGIN)
      expect(reply.headers.get('access-control-allow-credentials')).toBe('true')
      // The pattern also fixes the order and the letter case, so reordering the header list on the
      // server breaks this test.
      expect(reply.headers.get('access-control-allow-headers')).toMatch(/Authorization.*tid.*sid/)
    })

    it.each([
      ['a rebound Host name', { Host: 'evil.example:PORT' }, 421],
      ['a loopback Host with another port', { Host: '127.0.0.1:1' }, 421],
      ['a foreign Origin', { Origin: 'http://evil.example' }, 403],
      ['the page origin on another port', { Origin: 'http://127.0.0.1:1' }, 403],
      ['the page origin', { Origin: ORIGIN }, 200],
      ['its own name and no Origin', { Host: 'localhost:PORT' }, 200]
    ])('answers a call with %s with %s', async (_what, extra, status) => {
      const port = new URL(server.url).port
      const headers: Record<string, string> = { 'Content-Type': 'application/json' }
      for (const [k, v] of Object.entries(extra)) headers[k] = v.replace('PORT', port)
      const reply = await rawRequest(`${server.url}/app_center/sync/syncLogin`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ account: 'admin', password: 'x', deviceId: 'd', deviceName: 'n' })
      })
      // In the two accepted rows the login itself still fails, since 'x' is no valid digest. The
      // status is 200 because that failure is told in the envelope.
      expect(reply.status).toBe(status)
    })
  })

  describe('folder browser', () => {
    beforeAll(async () => {
      // Created out of alphabetical order, so a sorted listing can't come from creation order.
      for (const name of ['beta', 'alpha', 'gamma']) {
        expect(
          (await call('newFolder', { fatherPath: adminRoot, dirName: name, userNo: '1001' })).code
        ).toBe(200)
      }
      // 1536 bytes is 1.5 times 1024, which gives the formatted size '1.5 KB' checked below.
      writeFileSync(path.join(adminRoot, 'notes.txt'), 'x'.repeat(1536))
      mkdirSync(path.join(adminRoot, '.hidden'))
      // Makes gamma non-empty, which the deletion test needs in order to be refused.
      writeFileSync(path.join(adminRoot, 'gamma', 'inside.txt'), 'keep')
    })

    it('lists folders only, sorted and paged', async () => {
      const page = async (extra: object) =>
        (
          await call('listFolders', {
            userNo: '1001',
            rootPath: adminRoot,
            onlyFolder: true,
            ...extra
          })
        ).result
      expect(
        ((await page({ sortField: 'fileName', current: 1, size: 2 })).records ?? []).map(
          (r) => r.fileName
        )
      ).toEqual(['alpha', 'beta'])
      // Descending order is gamma, beta, alpha. Page 2 of size 2 starts at index 2 and so holds
      // only alpha, while total still counts the three folders.
      const second = await page({ sortField: 'fileName', sortDesc: true, current: 2, size: 2 })
      expect(second.total).toBe(3)
      expect((second.records ?? []).map((r) => r.fileName)).toEqual(['alpha'])
      // Without paging or sort fields the defaults apply: first page, by fileName, ascending.
      expect((await page({})).records?.[0]).toMatchObject({
        fileName: 'alpha',
        fileType: 'folder',
        formatSize: '-',
        originalPath: path.join(adminRoot, 'alpha'),
        fileUpdateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      })
    })

    it('lists files too in the full list, and never the hidden entries', async () => {
      // This call takes no paging, and .hidden is missing from the expected names although it
      // exists on disk.
      const all = (await call('lisAllFolderList', { rootPath: adminRoot, userNo: '1001' })).result
      expect((all.records ?? []).map((r) => r.fileName)).toEqual([
        'alpha',
        'beta',
        'gamma',
        'notes.txt'
      ])
      expect((all.records ?? []).at(-1)).toMatchObject({
        fileType: 'file',
        formatSize: '1.5 KB',
        byteSize: 1536
      })
    })

    // The %j in the title prints each name as JSON, which keeps empty and padded names
    // recognisable.
    it.each(['..', '.', '...', 'a/b', 'a\\b', 'x:y', '', '  padded  '])(
      'refuses the new folder name %j',
      async (name) => {
        await expectRefused('newFolder', { fatherPath: adminRoot, dirName: name, userNo: '1001' })
      }
    )

    // The targets are functions because the table is built before beforeAll sets adminRoot. They
    // use template strings where dots or double slashes matter, since path.join would normalise
    // those away and the server would never see them.
    it.each([
      ['the storage root above', (root: string) => path.dirname(root)],
      ['a sibling user', (root: string) => `${root}/../user`],
      ['a climb inside the path', (root: string) => `${root}/alpha/../..`],
      ['a dot segment', (root: string) => `${root}/.`],
      ['a segment of three dots', (root: string) => `${root}/...`],
      ['an empty segment', (root: string) => `${root}//alpha`],
      ['a system folder', () => '/etc'],
      ['a relative path', () => 'alpha'],
      ['a path that is not text', () => 42 as unknown as string]
    ])('refuses to list %s', async (_what, target) => {
      await expectRefused('listFolders', { rootPath: target(adminRoot), userNo: '1001' })
      // Creating a folder takes its parent from the page too, so it must refuse the same paths as
      // listing.
      await expectRefused('newFolder', {
        fatherPath: target(adminRoot),
        dirName: 'x',
        userNo: '1001'
      })
    })

    it('does not follow a link out of the user root', async () => {
      // The path text lies below the root and has only plain segments, so only comparing real
      // locations on disk can refuse it. The link stays in the tree, but listings leave links out.
      symlinkSync(scratch.dir, path.join(adminRoot, 'escape'))
      await expectRefused(
        'listFolders',
        { rootPath: path.join(adminRoot, 'escape'), userNo: '1001' },
        /用户目录/
      )
      await expectRefused('newFolder', {
        fatherPath: path.join(adminRoot, 'escape'),
        dirName: 'x',
        userNo: '1001'
      })
    })

    it("keeps one user out of another's folders", async () => {
      const userRoot = path.join(path.dirname(adminRoot), 'user')
      const asUser = await call('listFolders', { rootPath: adminRoot, userNo: '1002' }, userSid)
      expect(asUser.code).toBe(403)
      // The body claims the admin's userNo, yet the refusal stands: access follows the session,
      // not the number sent along.
      const claimingAdmin = await call(
        'listFolders',
        { rootPath: adminRoot, userNo: '1001' },
        userSid
      )
      expect(claimingAdmin.code).toBe(403)
      expect(
        (await call('listFolders', { rootPath: userRoot, userNo: '1002' }, userSid)).code
      ).toBe(200)
    })

    it('renames a folder in place, and refuses to move it or to rename the root', async () => {
      const rename = (oldPath: string, newPath: string) =>
        call('renamePath', { oldPath, newPath, userNo: '1001' })
      // Lasting change: from here on beta is delta, and the deletion test below depends on it.
      expect((await rename(path.join(adminRoot, 'beta'), path.join(adminRoot, 'delta'))).code).toBe(
        200
      )
      const names = (await call('lisAllFolderList', { rootPath: adminRoot })).result.records?.map(
        (r) => r.fileName
      )
      expect(names).toContain('delta')
      expect(names).not.toContain('beta')
      // Same name but another parent, which would be a move.
      expect(
        (await rename(path.join(adminRoot, 'delta'), path.join(adminRoot, 'gamma', 'delta'))).code
      ).not.toBe(200)
      expect(
        (await rename(path.join(adminRoot, 'delta'), path.join(adminRoot, '..'))).code
      ).not.toBe(200)
      // alpha exists, so the rename must stop instead of replacing it.
      expect((await rename(path.join(adminRoot, 'delta'), path.join(adminRoot, 'alpha'))).msg).toBe(
        '目标名称已存在'
      )
      expect((await rename(adminRoot, path.join(path.dirname(adminRoot), 'other'))).code).not.toBe(
        200
      )
    })

    // Each step meets a different check: non-empty, not a folder, the root itself, and outside the
    // root. Then delta, left empty by the rename test, goes, and a second attempt reports it
    // missing.
    it('deletes only empty folders below the root', async () => {
      const del = (p: string) => call('delEmptyFolder', { path: p, userNo: '1001' })
      expect((await del(path.join(adminRoot, 'gamma'))).msg).toBe('文件夹不为空，无法删除')
      expect((await del(path.join(adminRoot, 'notes.txt'))).msg).toBe('仅支持删除文件夹')
      expect((await del(adminRoot)).code).toBe(403)
      expect((await del(path.join(adminRoot, '..', 'user'))).code).not.toBe(200)
      expect((await del(path.join(adminRoot, 'delta'))).code).toBe(200)
      expect((await del(path.join(adminRoot, 'delta'))).msg).toBe('目录不存在')
    })
  })

  describe('sync tasks', () => {
    // A task id is made of the server's device id, the user number and a time in milliseconds. The
    // refusal table below spoils these parts one by one.
    const taskId = () => `${server.engine.deviceId}-1001-${Date.now()}`
    // Builds the body the page sends for a task. The extra fields are spread last and so override
    // the defaults. The type describes the PC's side, and servicePath is alpha, made by the folder
    // browser suite.
    const task = (id: string, extra: object = {}) => ({
      userInfo: { userNo: '1001', groupNo: '1', deviceId: clientId },
      config: {
        id,
        label: 'Photos',
        path: '/pc/photos',
        type: 'sendonly',
        paused: true,
        servicePath: path.join(adminRoot, 'alpha'),
        ...extra
      }
    })

    it('checks that the server folder is an existing folder of the user', async () => {
      expect(
        (await call('checkServicePathConfig', { servicePath: path.join(adminRoot, 'alpha') })).code
      ).toBe(200)
      await expectRefused(
        'checkServicePathConfig',
        { servicePath: path.join(adminRoot, 'missing') },
        /不存在/
      )
      await expectRefused('checkServicePathConfig', { servicePath: '/etc' })
      await expectRefused('checkServicePathConfig', { servicePath: `${adminRoot}/../user` })
    })

    it('creates the server folder of the complementary type, shared with this PC', async () => {
      const id = taskId()
      // The PC only sends, so the engine folder on the server must come out as receiveonly.
      expect((await call('setSyncDirectory', task(id))).code).toBe(200)
      const folder = await engine.get<Record<string, unknown>>(`/rest/config/folders/${id}`)
      expect(folder).toMatchObject({
        id,
        label: 'Photos',
        path: path.join(adminRoot, 'alpha'),
        type: 'receiveonly',
        paused: true,
        devices: expect.arrayContaining([expect.objectContaining({ deviceID: clientId })])
      })
      // The same id updates the existing folder rather than adding one, and the server's side
      // flips to sendonly along with the PC's.
      expect(
        (await call('setSyncDirectory', task(id, { type: 'receiveonly', label: 'Renamed' }))).code
      ).toBe(200)
      expect(await engine.get(`/rest/config/folders/${id}`)).toMatchObject({
        type: 'sendonly',
        label: 'Renamed'
      })

      await call('optionFolderTask', {
        folders: [{ id, paused: false }],
        userInfo: { userNo: '1001' }
      })
      expect(await engine.get(`/rest/config/folders/${id}`)).toMatchObject({ paused: false })

      // An id without a task is dropped from the answer instead of failing the whole call.
      const progress = (await call('foldersCompletion', { foldersId: [id, 'unknown-id'] })).result
      expect(Object.keys(progress)).toEqual([id])
      expect(progress[id]).toMatchObject({
        completion: expect.objectContaining({
          completion: expect.any(Number),
          needItems: expect.any(Number)
        }),
        summary: expect.objectContaining({
          state: expect.any(String),
          globalFiles: expect.any(Number)
        })
      })

      // Only works while the task exists, so it has to stay ahead of the deletion. The pattern
      // makes sure the task is the reason for the refusal.
      await expectRefused(
        'renamePath',
        { oldPath: path.join(adminRoot, 'alpha'), newPath: path.join(adminRoot, 'omega') },
        /同步任务/
      )
      expect((await call('deleteSyncTask', { id })).code).toBe(200)
      await expect(engine.get(`/rest/config/folders/${id}`)).rejects.toThrow(/404/)
      // Deleting a task that is already gone also answers 200, so a repeated request does no harm.
      expect((await call('deleteSyncTask', { id })).code).toBe(200)
    })

    // The id must belong to the caller and to this server, and end in its time. The last two rows
    // keep a valid id, so mode and folder are what is refused.
    it.each([
      ['an id of another user', (id: string) => id.replace('-1001-', '-1002-'), {}],
      ['an id of another server', () => `OTHER-1001-${Date.now()}`, {}],
      ['an id without its time', (id: string) => id.replace(/\d+$/, 'x'), {}],
      ['an unsupported mode', (id: string) => id, { type: 'receiveencrypted' }],
      ['a server folder outside the user root', (id: string) => id, { servicePath: '/tmp' }]
    ])('refuses a task with %s', async (_what, makeId, extra) => {
      await expectRefused('setSyncDirectory', task(makeId(taskId()), extra))
    })

    it("keeps one user's tasks out of another's reach", async () => {
      const id = taskId()
      await call('setSyncDirectory', task(id))
      expect((await call('setSyncDirectory', task(id), userSid)).code).toBe(403)
      // Another user's deletion answers 200 but changes nothing, as the engine's folder on the
      // next line shows. A 200 here is therefore no proof that something was removed.
      expect((await call('deleteSyncTask', { id }, userSid)).code).toBe(200)
      expect(await engine.get(`/rest/config/folders/${id}`)).toMatchObject({ id })
      expect((await call('foldersCompletion', { foldersId: [id] }, userSid)).result).toEqual({})
      // Removed by its owner, so alpha isn't left bound to a task.
      await call('deleteSyncTask', { id })
    })
  })

  describe('uploads', () => {
    const form = (name: string, content: string, type = 'image/png') => {
      const data = new FormData()
      data.append('file', new Blob([content], { type }), name)
      return data
    }
    // Sets no Content-Type on purpose: fetch writes the multipart header itself, with the boundary
    // that matches the body. Uploads also answer with real HTTP statuses and errno, so call
    // doesn't fit them.
    const upload = (url: string, body: FormData, sid = admin) =>
      fetch(`${server.url}${url}`, { method: 'POST', headers: { Authorization: sid }, body })

    it('stores an editor image and serves it back', async () => {
      const reply = await upload('/api/common/upload/wangeditor', form('shot.png', 'PNGDATA'))
      const body = (await reply.json()) as {
        errno: number
        data: { url: string; alt: string; href: string }
      }
      expect(body.errno).toBe(0)
      expect(body.data.alt).toBe('shot.png')
      expect(body.data.href).toBe(body.data.url)
      // Fetched without an Authorization header, so a stored image can be read without a session.
      const image = await fetch(body.data.url)
      expect(image.headers.get('content-type')).toBe('image/png')
      expect(await image.text()).toBe('PNGDATA')
    })

    it('answers several editor images of one body with a list, in order', async () => {
      const body = form('one.png', 'ONE')
      body.append('file', new Blob(['TWO'], { type: 'image/webp' }), 'two.webp')
      const reply = await upload('/api/common/upload/wangeditor', body)
      // With several files data is a list, whereas the single upload above got one object. Callers
      // have to handle both shapes.
      const { errno, data } = (await reply.json()) as {
        errno: number
        data: { url: string; alt: string }[]
      }
      expect(errno).toBe(0)
      expect(data.map((record) => record.alt)).toEqual(['one.png', 'two.webp'])
      expect(await (await fetch(data[1]!.url)).text()).toBe('TWO')
    })

    it('stores none of several images when one is refused', async () => {
      // Earlier tests left files here, so the test compares counts. The first image is acceptable
      // by itself, yet it must not stay behind when the second is refused.
      const before = readdirSync(path.join(scratch.dir, 'server', 'uploads')).length
      const body = form('one.png', 'ONE')
      body.append('file', new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'two.svg')
      const reply = await upload('/api/common/upload/wangeditor', body)
      expect(reply.status).toBe(400)
      expect(readdirSync(path.join(scratch.dir, 'server', 'uploads'))).toHaveLength(before)
    })

    it('stores a cover image', async () => {
      const reply = await upload('/api/common/upload', form('cover.jpg', 'JPG', 'image/jpeg'))
      // The stored name is 32 hex digits plus the extension; nothing of the sent name 'cover'
      // appears in it.
      expect(((await reply.json()) as { data: { url: string } }).data.url).toMatch(
        /\/uploads\/[0-9a-f]{32}\.jpg$/
      )
    })

    // A session of undefined makes upload fall back to admin, so those rows are refused for their
    // content. The big file has 4096 bytes against the limit of 2048.
    it.each([
      ['without a session', form('a.png', 'x'), '', 401],
      ['of a script image', form('a.svg', '<svg onload="x()"/>', 'image/svg+xml'), undefined, 400],
      ['over the size limit', form('big.png', 'x'.repeat(4096)), undefined, 413],
      [
        'under another field name',
        (() => {
          const d = new FormData()
          d.append('other', 'x')
          return d
        })(),
        undefined,
        400
      ]
    ])('refuses an upload %s', async (_what, body, sid, status) => {
      const reply = await upload('/api/common/upload/wangeditor', body, sid)
      expect(reply.status).toBe(status)
      expect(((await reply.json()) as { errno: number }).errno).toBe(1)
    })

    it('serves nothing but stored uploads', async () => {
      // URL parsing leaves %2f encoded, so the climb reaches the server as written instead of
      // being folded away by fetch.
      expect((await fetch(`${server.url}/uploads/..%2f..%2ftasks.json`)).status).toBe(404)
      expect((await fetch(`${server.url}/uploads/tasks.json`)).status).toBe(404)
    })
  })
})
