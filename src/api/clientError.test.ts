/*
 * Checks how failures of the two local clients become typed errors. The first table builds Axios
 * errors by hand, converts each with toSyncthingError or toVyxError, and compares the class, kind,
 * status and full message, so no request goes out. The second hands refusing envelopes to ensureOk
 * of a VyxClient and reads the error it throws.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { describe, expect, it } from 'vitest'
import { AgentError, SyncthingError } from './clientError'
import { toSyncthingError } from './syncthing'
import { AGENT_OK, VyxClient, toVyxError } from './vyx'

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig

/**
 * The response is the fifth argument. toLocalClientError looks at it before the request, so the
 * empty request object does not turn this into a missing reply. A body such as '<html>' is no
 * object with a detail field, so the message falls back to the status text, "Bad Gateway".
 */
function failingStatus(status: number, statusText: string, data: unknown): AxiosError {
  return new AxiosError(
    'status',
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText,
      data,
      headers: {},
      config
    }
  )
}

/**
 * A request without a response means no reply came. ECONNREFUSED is neither of the two time-out
 * codes, so the kind is 'unreachable'.
 */
const noReply = () => new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config, {})
/**
 * With neither request nor response, the error falls through to the 'request' kind.
 */
const notSent = () => new AxiosError('Unsupported protocol ftp:', 'ERR_BAD_REQUEST', config)

describe('local client errors', () => {
  it.each([
    [
      'engine, failing status',
      () => toSyncthingError(failingStatus(404, 'Not Found', { error: 'no such folder' })),
      SyncthingError,
      { kind: 'status', status: 404, message: '[Syncthing API 404] no such folder' }
    ],
    [
      'engine, no reply',
      () => toSyncthingError(noReply()),
      SyncthingError,
      {
        kind: 'unreachable',
        status: undefined,
        message: '[Syncthing API] 连接失败: connect ECONNREFUSED'
      }
    ],
    [
      'engine, not sent',
      () => toSyncthingError(notSent()),
      SyncthingError,
      {
        kind: 'request',
        status: undefined,
        message: '[Syncthing API] 请求配置错误: Unsupported protocol ftp:'
      }
    ],
    [
      'agent, failing status',
      () => toVyxError(failingStatus(502, 'Bad Gateway', '<html>')),
      AgentError,
      { kind: 'status', status: 502, message: '[VYX API 502] Bad Gateway' }
    ],
    [
      'agent, no reply',
      () => toVyxError(noReply()),
      AgentError,
      {
        kind: 'unreachable',
        status: undefined,
        message: '[VYX API] 连接失败: connect ECONNREFUSED'
      }
    ]
  ])('%s: the kind and status are fields, the text is unchanged', (_case, make, type, fields) => {
    const error = make()
    expect(error).toBeInstanceOf(type)
    expect({ kind: error.kind, status: error.status, message: error.message }).toEqual(fields)
  })

  // A numeric code becomes the status; the code 'x' leaves it undefined, and an empty msg gives
  // way to a text built from the code.
  it.each([
    [{ code: 500, msg: 'busy', result: null }, 'busy', 500],
    [{ code: 'x', msg: '', result: null }, '操作失败 (x)', undefined]
  ])('an agent envelope refusal is an "envelope" error with its code', (envelope, text, status) => {
    const client = new VyxClient({ address: 'http://127.0.0.1:5543' })
    // Stays undefined if ensureOk does not throw, which fails the instance check below.
    let error: unknown
    try {
      client.ensureOk(envelope as never)
    } catch (caught) {
      error = caught
    }
    expect(error).toBeInstanceOf(AgentError)
    expect(error).toMatchObject({ kind: 'envelope', status, message: text })
    expect(client.ensureOk({ code: AGENT_OK, msg: '', result: 1 })).toBe(1)
  })
})
