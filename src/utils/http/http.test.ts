import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig
} from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UiLanguage } from '@/enums/appEnum'
import { setCatalogueLanguage } from '@/locales'
import { useUserStore } from '@/store/modules/user'
import { SERVER_IP_KEY, SID_KEY } from '@/utils/storage/keys'

const overlay = vi.hoisted(() => ({ opened: 0, closed: 0 }))
const toast = vi.hoisted(() => vi.fn())

vi.mock('@/utils/ui/loading', () => ({
  showLoading: () => {
    overlay.opened += 1
    return () => {
      overlay.closed += 1
    }
  }
}))
vi.mock('element-plus', async (importOriginal) => ({
  ...(await importOriginal<typeof import('element-plus')>()),
  ElMessage: toast
}))

import {
  BASE_URL_MISSING_TEXT,
  HttpError,
  SESSION_ID_MAX_LENGTH,
  configureHttp,
  UNAUTHORIZED_LATCH_MS,
  getApiBaseUrl,
  loadApiInstance,
  httpClient,
  restoreBaseUrl,
  setApiBaseUrl
} from './index'

type Reply = { status?: number; data?: unknown; contentType?: string }

const BASE = 'http://10.0.0.5:5000'
let seen: InternalAxiosRequestConfig[] = []
let replyWith: (config: InternalAxiosRequestConfig) => Reply | Promise<Reply>

/** Stands in for the network: objects go over the wire as JSON text, statuses settle like axios. */
const adapter: AxiosAdapter = async (config) => {
  seen.push(config)
  const reply = await replyWith(config)
  const status = reply.status ?? 200
  const data = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data)
  const response: AxiosResponse = {
    data,
    status,
    statusText: '',
    headers: AxiosHeaders.from({ 'content-type': reply.contentType ?? 'application/json' }),
    config,
    request: {}
  }
  if (config.validateStatus?.(status) ?? true) return response
  throw new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response)
}

const ok = (result: unknown, msg = '') => ({ data: { code: 200, msg, result } })
const toasts = () =>
  toast.mock.calls.map(([options]) => options as { type: string; message: string })
const errorTexts = () =>
  toasts()
    .filter((t) => t.type === 'error')
    .map((t) => t.message)
const lastHeaders = () => AxiosHeaders.from(seen.at(-1)!.headers)

async function failure(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => {
      throw new Error('expected the call to fail')
    },
    (reason: unknown) => reason
  )
  expect(error).toBeInstanceOf(HttpError)
  return error as HttpError
}

beforeEach(async () => {
  setActivePinia(createPinia())
  setCatalogueLanguage(UiLanguage.ZH)
  seen = []
  overlay.opened = 0
  overlay.closed = 0
  toast.mockReset()
  replyWith = () => ok(null)
  const instance = await loadApiInstance()
  instance.defaults.adapter = adapter
  setApiBaseUrl('10.0.0.5')
  configureHttp({ token: () => useUserStore().accessToken, onUnauthorized: () => undefined })
})

describe('base address', () => {
  it('normalises the typed address and mirrors it on the instance', async () => {
    setApiBaseUrl(' https://10.0.0.7/app ')
    expect(getApiBaseUrl()).toBe('https://10.0.0.7:5000')
    expect((await loadApiInstance()).defaults.baseURL).toBe('https://10.0.0.7:5000')
  })

  it.each([
    [' 10.0.0.9 ', 'http://10.0.0.9:5000'],
    ['https://10.0.0.9:8443/', 'https://10.0.0.9:8443'],
    ['   ', ''],
    [null, '']
  ])('restores %j from the stored server address as %j', (stored, expected) => {
    if (stored !== null) localStorage.setItem(SERVER_IP_KEY, stored)
    restoreBaseUrl()
    expect(getApiBaseUrl()).toBe(expected)
  })

  it('restores the stored address when the layer is loaded', async () => {
    localStorage.setItem(SERVER_IP_KEY, '10.0.0.8:7000')
    vi.resetModules()
    const fresh = await import('./instance')
    expect(fresh.getApiBaseUrl()).toBe('http://10.0.0.8:7000')
  })

  it('sends nothing without a base address and fails with the network text', async () => {
    setApiBaseUrl('')
    const error = await failure(httpClient.post({ url: '/app_center/sync/syncLogin', data: {} }))
    expect(seen).toHaveLength(0)
    expect(error.code).toBe(400)
    expect(error.message).toBe('网络连接异常，请检查网络连接')
    expect((error.cause as Error).message).toBe(BASE_URL_MISSING_TEXT)
    expect(errorTexts()).toEqual(['网络连接异常，请检查网络连接'])
  })

  it('lets an absolute URL through without a base address', async () => {
    setApiBaseUrl('')
    await httpClient.get({ url: 'http://10.0.0.6:5000/ping' })
    expect(seen).toHaveLength(1)
  })
})

describe('request preparation', () => {
  it('adds the session headers and sends credentials', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_123 })
    try {
      useUserStore().setToken('session-abc')
      localStorage.setItem(SID_KEY, 'sid-1')
      await httpClient.post({ url: '/x', data: { a: 1 } })
    } finally {
      vi.useRealTimers()
    }
    const config = seen[0]!
    expect(config.baseURL).toBe(BASE)
    expect(config.withCredentials).toBe(true)
    expect(config.timeout).toBe(15_000)
    expect(lastHeaders().get('Authorization')).toBe('session-abc')
    expect(lastHeaders().get('tid')).toBe('1700000000123')
    expect(lastHeaders().get('sid')).toBe('sid-1')
    expect(lastHeaders().getContentType()).toBe('application/json')
    expect(config.data).toBe('{"a":1}')
  })

  it('leaves out Authorization without a token and sends an empty sid', async () => {
    await httpClient.get({ url: '/x' })
    expect(lastHeaders().has('Authorization')).toBe(false)
    expect(lastHeaders().get('sid')).toBe('')
  })

  it.each([
    ['an id the server handed out', 'sid-1', true],
    ['an id at the longest plausible length', 's'.repeat(SESSION_ID_MAX_LENGTH), true],
    ['a corrupted id far beyond it', 'x'.repeat(20_000), false]
  ])('sends %s only when it is plausible, and drops the rest', async (_case, stored, kept) => {
    localStorage.setItem(SID_KEY, stored)
    await httpClient.get({ url: '/x' })
    expect(lastHeaders().get('sid')).toBe(kept ? stored : '')
    // Dropped from storage too, so that the next login starts clean.
    expect(localStorage.getItem(SID_KEY)).toBe(kept ? stored : null)
  })

  it('keeps form data as multipart and a caller content type as given', async () => {
    const form = new FormData()
    form.append('file', 'x')
    await httpClient.post({ url: '/api/common/upload', data: form })
    expect(seen[0]!.data).toBe(form)
    expect(String(lastHeaders().getContentType() ?? '')).not.toContain('application/json')

    await httpClient.post({ url: '/raw', data: 'a=1', headers: { 'Content-Type': 'text/plain' } })
    expect(seen[1]!.data).toBe('a=1')
  })

  it.each([
    ['POST', { body: { a: 1 }, query: undefined }],
    ['PUT', { body: { a: 1 }, query: undefined }],
    ['GET', { body: undefined, query: { a: 1 } }],
    ['DELETE', { body: undefined, query: { a: 1 } }]
  ])('%s sends params as %j', async (method, expected) => {
    await httpClient.request({ url: '/x', method, params: { a: 1 } })
    const config = seen[0]!
    expect(config.method?.toUpperCase()).toBe(method)
    expect(config.data === undefined ? undefined : JSON.parse(config.data as string)).toEqual(
      expected.body
    )
    expect(config.params).toEqual(expected.query)
  })

  it('keeps params as the query string when a POST has a body', async () => {
    await httpClient.post({ url: '/x', params: { q: 1 }, data: { a: 2 } })
    expect(seen[0]!.params).toEqual({ q: 1 })
    expect(JSON.parse(seen[0]!.data as string)).toEqual({ a: 2 })
  })
})

describe('reply envelope', () => {
  it('resolves to result and toasts msg only when asked', async () => {
    replyWith = () => ok({ n: 1 }, '保存成功')
    await expect(httpClient.post({ url: '/x' })).resolves.toEqual({ n: 1 })
    expect(toasts()).toEqual([])
    await httpClient.post({ url: '/x', showSuccessMessage: true })
    expect(toasts()).toEqual([{ type: 'success', message: '保存成功' }])

    replyWith = () => ok({ n: 1 })
    await httpClient.post({ url: '/x', showSuccessMessage: true })
    expect(toasts()).toHaveLength(1)
  })

  it('shows one toast per record and none for msg', async () => {
    const result = { records: [{ msg: '路径不存在' }, { msg: '<b>权限不足</b>' }] }
    replyWith = () => ({ data: { code: 500, msg: '操作失败', result } })
    const error = await failure(httpClient.post({ url: '/x' }))
    expect(error).toMatchObject({
      code: 500,
      message: '操作失败',
      data: result,
      url: '/x',
      method: 'POST'
    })
    expect(errorTexts()).toEqual(['路径不存在', '<b>权限不足</b>'])
    expect(toasts().every((t) => !('dangerouslyUseHTMLString' in t))).toBe(true)
  })

  it.each([
    ['no records', { code: 500, msg: '操作失败', result: null }, ['操作失败']],
    ['empty records', { code: 500, msg: '操作失败', result: { records: [] } }, ['操作失败']],
    [
      'records without texts',
      { code: 500, msg: '操作失败', result: { records: [{}] } },
      ['操作失败']
    ],
    ['no msg', { code: 500, result: null }, ['请求失败']],
    ['a code of its own', { code: 1001, msg: '', result: null }, ['请求失败']]
  ])('a failing envelope with %s shows %j', async (_case, body, expected) => {
    replyWith = () => ({ data: body })
    const error = await failure(httpClient.post({ url: '/x' }))
    expect(error.code).toBe(body.code)
    expect(errorTexts()).toEqual(expected)
  })

  it('rejects without a toast when error messages are off', async () => {
    replyWith = () => ({
      data: { code: 500, msg: '操作失败', result: { records: [{ msg: 'a' }] } }
    })
    await failure(httpClient.post({ url: '/x', showErrorMessage: false }))
    replyWith = () => ({ status: 404 })
    await failure(httpClient.post({ url: '/x', showErrorMessage: false }))
    expect(toasts()).toEqual([])
  })

  it('parses a JSON reply sent as plain text', async () => {
    replyWith = () => ({ data: JSON.stringify(ok(7).data), contentType: 'text/plain' })
    await expect(httpClient.get({ url: '/x' })).resolves.toBe(7)
  })

  it.each([
    ['not JSON', { data: 'gateway says hi', contentType: 'text/html' }, SyntaxError],
    ['JSON but not an object', { data: '[1,2]' }, TypeError],
    ['null', { data: 'null' }, TypeError]
  ])('a 2xx reply that is %s fails without an HttpError or a toast', async (_case, reply, type) => {
    replyWith = () => reply
    const error = await httpClient.get({ url: '/x' }).catch((reason: unknown) => reason)
    expect(error).toBeInstanceOf(type)
    expect(error).not.toBeInstanceOf(HttpError)
    expect(toasts()).toEqual([])
  })

  it('closes the overlay on success and failure, and opens none when asked', async () => {
    await httpClient.get({ url: '/x' })
    replyWith = () => ({ status: 500 })
    await failure(httpClient.get({ url: '/x' }))
    expect(overlay).toEqual({ opened: 2, closed: 2 })
    await httpClient.get({ url: '/x', showLoading: false }).catch(() => undefined)
    expect(overlay).toEqual({ opened: 2, closed: 2 })
  })

  it('does not retry a failed request', async () => {
    replyWith = () => ({ status: 503 })
    await failure(httpClient.get({ url: '/x' }))
    expect(seen).toHaveLength(1)
  })
})

describe('session id from replies', () => {
  it.each([
    ['a success', { status: 200, data: { code: 200, msg: '', result: { sid: 'new' } } }, 'new'],
    [
      'a failing code',
      { status: 200, data: { code: 500, msg: 'x', result: { sid: 'new' } } },
      'new'
    ],
    [
      'an unauthorized code',
      { status: 200, data: { code: 401, msg: '', result: { sid: 'new' } } },
      'new'
    ],
    [
      'a failing status',
      { status: 500, data: { code: 200, msg: '', result: { sid: 'new' } } },
      'old'
    ],
    ['an empty sid', { status: 200, data: { code: 200, msg: '', result: { sid: '' } } }, 'old'],
    ['a non-text sid', { status: 200, data: { code: 200, msg: '', result: { sid: 42 } } }, 'old'],
    ['no result', { status: 200, data: { code: 200, msg: '', result: null } }, 'old']
  ])('after %s the stored sid is %j', async (_case, reply, expected) => {
    vi.useFakeTimers()
    localStorage.setItem(SID_KEY, 'old')
    replyWith = () => reply
    await httpClient.post({ url: '/x' }).catch(() => undefined)
    expect(localStorage.getItem(SID_KEY)).toBe(expected)
    vi.advanceTimersByTime(UNAUTHORIZED_LATCH_MS) // frees a latch this case may have set
    vi.useRealTimers()
  })
})

describe('failing statuses and transport failures', () => {
  it.each([
    [403, '禁止访问该资源'],
    [404, '请求的资源不存在'],
    [405, '请求方法不允许'],
    [408, '请求超时，请稍后重试'],
    [500, '服务器内部错误，请稍后重试'],
    [502, '网关错误，请稍后重试'],
    [503, '服务暂时不可用，请稍后重试'],
    [504, '网关超时，请稍后重试'],
    [400, '服务器内部错误，请稍后重试'],
    [501, '服务器内部错误，请稍后重试'],
    [505, '服务器内部错误，请稍后重试'],
    [302, '服务器内部错误，请稍后重试']
  ])('status %i reads %j', async (status, text) => {
    replyWith = () => ({ status, data: { detail: 'body' } })
    const error = await failure(httpClient.del({ url: '/app_center/sync/deleteSyncTask' }))
    expect(error).toMatchObject({
      code: status,
      message: text,
      data: { detail: 'body' },
      url: '/app_center/sync/deleteSyncTask',
      method: 'DELETE'
    })
    expect(errorTexts()).toEqual([text])
  })

  it('fails with the network text when the HTTP library cannot be loaded', async () => {
    vi.resetModules()
    vi.doMock('axios', () => {
      throw new Error('the file could not be fetched')
    })
    try {
      const [fresh, locales, feedback] = await Promise.all([
        import('./index'),
        import('@/locales'),
        import('@/utils/ui/feedback')
      ])
      await Promise.all([locales.loadLanguage(UiLanguage.ZH), feedback.loadFeedback()])
      locales.setCatalogueLanguage(UiLanguage.ZH)
      fresh.setApiBaseUrl('10.0.0.5')
      const error: unknown = await fresh.httpClient.get({ url: '/ping' }).catch((e: unknown) => e)
      expect(error).toBeInstanceOf(fresh.HttpError)
      expect(error).toMatchObject({ code: 400, message: '网络连接异常，请检查网络连接' })
      expect(errorTexts()).toEqual(['网络连接异常，请检查网络连接'])
      expect(overlay).toEqual({ opened: 1, closed: 1 })
    } finally {
      vi.doUnmock('axios')
      vi.resetModules()
    }
  })

  it('looks the text up in the current language', async () => {
    setCatalogueLanguage(UiLanguage.EN)
    replyWith = () => ({ status: 404 })
    const error = await failure(httpClient.get({ url: '/x' }))
    expect(error.message).toBe('The requested resource does not exist')
  })

  it.each([
    ['a network failure', AxiosError.ERR_NETWORK],
    ['a time-out', AxiosError.ECONNABORTED]
  ])('%s gives the network text with url and method', async (_case, code) => {
    replyWith = (config) => {
      throw new AxiosError('down', code, config, {})
    }
    const error = await failure(httpClient.put({ url: '/y' }))
    expect(error).toMatchObject({
      code: 400,
      message: '网络连接异常，请检查网络连接',
      url: '/y',
      method: 'PUT'
    })
    expect(errorTexts()).toEqual(['网络连接异常，请检查网络连接'])
  })

  it('a cancelled request gives the cancel text with code 400', async () => {
    const controller = new AbortController()
    controller.abort()
    const error = await failure(httpClient.get({ url: '/x', signal: controller.signal }))
    expect(error).toMatchObject({ code: 400, message: '请求已取消' })
    expect(seen).toHaveLength(0)
  })

  it('builds a log record without session ids or passwords', async () => {
    replyWith = () => ({
      data: { code: 500, msg: 'x', result: { sid: 's-1', user: { password: 'p' }, n: 1 } }
    })
    const error = await failure(httpClient.post({ url: '/x' }))
    expect(error.name).toBe('HttpError')
    expect(Number.isNaN(Date.parse(error.timestamp))).toBe(false)
    const log = error.toLogData()
    expect(log).toMatchObject({ code: 500, message: 'x', url: '/x', method: 'POST' })
    expect(log.data).toEqual({ sid: '[redacted]', user: { password: '[redacted]' }, n: 1 })
    expect(JSON.stringify(log)).not.toContain('s-1')
    expect(error.data).toEqual({ sid: 's-1', user: { password: 'p' }, n: 1 })
  })
})

describe('unauthorized latch', () => {
  let logOut: ReturnType<typeof vi.fn<() => void>>

  beforeEach(() => {
    vi.useFakeTimers()
    logOut = vi.fn<() => void>()
    configureHttp({ onUnauthorized: logOut })
  })
  afterEach(() => {
    vi.advanceTimersByTime(UNAUTHORIZED_LATCH_MS)
    vi.useRealTimers()
  })

  const unauthorized = [
    () => ({ status: 401 }),
    () => ({ data: { code: 401, msg: '会话已过期', result: null } }),
    () => ({ data: { code: 401, msg: '', result: null } })
  ]

  it('turns concurrent 401s into one toast and one logout, and again after the window', async () => {
    let next = 0
    replyWith = () => unauthorized[next++ % unauthorized.length]!()
    const errors = await Promise.all(
      [1, 2, 3].map(() => failure(httpClient.post({ url: '/x', showErrorMessage: false })))
    )
    expect(errors.map((e) => e.code)).toEqual([401, 401, 401])
    expect(errors.map((e) => e.message)).toEqual([
      '未授权访问，请重新登录',
      '会话已过期',
      '未授权访问，请重新登录'
    ])
    // whichever reply is handled first shows its text; the others stay silent
    expect(errorTexts()).toHaveLength(1)
    expect(errors.map((e) => e.message)).toContain(errorTexts()[0])

    vi.advanceTimersByTime(499)
    expect(logOut).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(logOut).toHaveBeenCalledTimes(1)

    // still inside the window: silent, no further logout
    vi.advanceTimersByTime(2000)
    await failure(httpClient.get({ url: '/x' }))
    vi.advanceTimersByTime(500)
    expect(errorTexts()).toHaveLength(1)
    expect(logOut).toHaveBeenCalledTimes(1)

    // the window has closed: the next 401 starts a new round
    vi.advanceTimersByTime(UNAUTHORIZED_LATCH_MS)
    await failure(httpClient.get({ url: '/x' }))
    expect(errorTexts()).toHaveLength(2)
    vi.advanceTimersByTime(500)
    expect(logOut).toHaveBeenCalledTimes(2)
  })

  it.each(unauthorized.map((reply, i) => [i, reply] as const))(
    'a 401 (%i) to a call that keeps the session is a plain failure: one toast, no logout',
    async (_i, reply) => {
      replyWith = reply
      const error = await failure(httpClient.post({ url: '/x', unauthorizedEndsSession: false }))
      expect(error.code).toBe(401)
      expect(errorTexts()).toEqual([error.message])
      vi.advanceTimersByTime(UNAUTHORIZED_LATCH_MS)
      expect(logOut).not.toHaveBeenCalled()
      // nor does it hold the window shut for a real 401 that follows
      replyWith = unauthorized[0]!
      await failure(httpClient.get({ url: '/x' }))
      vi.advanceTimersByTime(500)
      expect(logOut).toHaveBeenCalledTimes(1)
    }
  )

  it('leaves the records of a 401 envelope unshown', async () => {
    replyWith = () => ({
      data: { code: 401, msg: '会话已过期', result: { records: [{ msg: 'r' }] } }
    })
    await failure(httpClient.get({ url: '/x' }))
    expect(errorTexts()).toEqual(['会话已过期'])
  })
})
