/*
 * Checks what the management-server calls hand to the HTTP client, whose post is replaced by a
 * mock that records its options. The login tests compare the digest sent for a given salt, and the
 * others check the address, flags and body of each call. Two tests also confirm that the caller's
 * own object keeps its typed password.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so its factory could not use an ordinary constant declared
 * here; vi.hoisted creates post early enough.
 */
const post = vi.hoisted(() => vi.fn(async (_options: Record<string, unknown>) => ({ ok: true })))
vi.mock('@/utils/http', () => ({ httpClient: { post } }))

import * as api from './sync'

/**
 * The options of each post since the last clear, in call order.
 */
const sent = () => post.mock.calls.map(([options]) => options)

// mockClear drops the recorded calls but keeps the implementation, so post goes on resolving to {
// ok: true }.
beforeEach(() => {
  post.mockClear()
})
afterEach(() => {
  vi.unstubAllEnvs()
})

describe('fetchLogin', () => {
  // Digests computed with another MD5 implementation (Node's crypto) under test salts.
  it('posts the login with the salted digest in place of the typed password', async () => {
    // Stubbed after ./sync was imported, so the digest matches only if the salt is read when the
    // call is made, not when the module loads.
    vi.stubEnv('VITE_LOGIN_SALT', 'ffffffffffffffffffffffffffffffff')
    const record = {
      account: 'alice',
      password: 'p@ss 密码',
      deviceId: 'DEV-1',
      deviceName: 'PC-1'
    }
    await expect(api.fetchLogin(record)).resolves.toEqual({ ok: true })
    const [options] = sent()
    expect(options).toEqual({
      url: '/app_center/sync/syncLogin',
      data: {
        account: 'alice',
        password: '051459b647556770c2465c631f395887',
        deviceId: 'DEV-1',
        deviceName: 'PC-1'
      }
    })
    expect((options!.data as { password: string }).password).toMatch(/^[0-9a-f]{32}$/)
    // Searches the whole request, so the typed text may not turn up under another field either.
    expect(JSON.stringify(options)).not.toContain('p@ss')
    // The digest must go into a copy: a form that still holds this record would otherwise hash the
    // digest again on a second try.
    expect(record.password).toBe('p@ss 密码')
  })

  it('uses the salt of the build', async () => {
    vi.stubEnv('VITE_LOGIN_SALT', '0123456789abcdef0123456789abcdef')
    await api.fetchLogin({ userName: 'Super', password: '123456' })
    expect(sent()[0]!.data).toEqual({
      userName: 'Super',
      password: 'e77d6d5c18f6ad03d91aba827c4e35b2'
    })
  })

  // The rejection has to come before the post, so that no login leaves without a proper digest.
  it('sends nothing when the build has no salt', async () => {
    vi.stubEnv('VITE_LOGIN_SALT', '')
    await expect(api.fetchLogin({ account: 'a', password: 'b' })).rejects.toThrow(/VITE_LOGIN_SALT/)
    expect(post).not.toHaveBeenCalled()
  })
})

describe('management-server calls', () => {
  const user = { userNo: 7 }
  // Each row holds the function's name, which is also the last part of its address, a call with a
  // minimal body, and the expected showLoading. There, undefined means the call sets no value of
  // its own.
  it.each([
    [
      'setSyncDirectory',
      () =>
        api.setSyncDirectory({
          userInfo: { userNo: 7, groupNo: 1, deviceId: 'D' },
          config: { id: 't' } as never
        }),
      undefined
    ],
    [
      'checkServicePathConfig',
      () => api.checkServicePathConfig({ servicePath: '/nas/a' }),
      undefined
    ],
    ['foldersCompletion', () => api.foldersCompletion({ foldersId: ['a', 'b'] }), false],
    ['deleteSyncTask', () => api.deleteSyncTask({ id: 'a' }), undefined],
    [
      'listFolders',
      () =>
        api.listFolders({
          ...user,
          sortField: 'fileName',
          sortDesc: false,
          onlyFolder: true,
          rootPath: '/',
          current: 1,
          size: 10
        }),
      false
    ],
    ['lisAllFolderList', () => api.lisAllFolderList({ rootPath: '/', ...user }), false],
    ['newFolder', () => api.newFolder({ fatherPath: '/a', dirName: 'b', ...user }), undefined],
    ['renamePath', () => api.renamePath({ oldPath: '/a', newPath: '/b', ...user }), undefined],
    ['delEmptyFolder', () => api.delEmptyFolder({ path: '/a', ...user }), undefined]
  ])('%s posts its body under the sync path', async (name, run, showLoading) => {
    await run()
    const [options] = sent()
    expect(options!.url).toBe(`/app_center/sync/${name}`)
    // No method is passed along, since the choice of post already settles it.
    expect(options!.method).toBeUndefined()
    expect(options!.showLoading).toBe(showLoading)
    expect(options!.data).toBeTypeOf('object')
  })

  // The caller's flags are merged with those of the call: foldersCompletion keeps its own
  // showLoading: false when just showErrorMessage is given.
  it('lets a caller change the flags of a call', async () => {
    await api.deleteSyncTask({ id: 'a' }, { showLoading: false, showSuccessMessage: true })
    await api.foldersCompletion({ foldersId: [] }, { showErrorMessage: false })
    expect(sent()[0]).toMatchObject({ showLoading: false, showSuccessMessage: true })
    expect(sent()[1]).toMatchObject({ showLoading: false, showErrorMessage: false })
  })

  // The password is left out of the body while the other user fields pass through, and the object
  // the caller passed in is not changed.
  it('never sends the typed password with optionFolderTask', async () => {
    const userInfo = { userNo: 7, userName: 'alice', roles: ['R_ADMIN'], password: 'typed' }
    const folders = [{ id: 'S-7-1', paused: false }] as never
    await api.optionFolderTask({ folders, userInfo })
    expect(sent()[0]!.data).toEqual({
      folders,
      userInfo: { userNo: 7, userName: 'alice', roles: ['R_ADMIN'] }
    })
    expect(userInfo.password).toBe('typed')
  })
})
