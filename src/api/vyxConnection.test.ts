/*
 * Checks that connectServer builds the connect request from the session's account, passes it to
 * the current VyxClient, and refuses before any request when something is missing. The account
 * source reads a plain session object at each call, so a test changes a field and the next connect
 * sees it. withClient registers a client with a mocked connect, and the hook drops it afterwards,
 * which the last test depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AgentConnectRequest } from '@/types/vyx'

const session = vi.hoisted(() => ({
  serverIp: '',
  accessToken: '',
  userNo: undefined as string | number | undefined,
  password: ''
}))

import { createVyxClient, resetVyxClient, type VyxClient } from './vyx'
import {
  buildConnectRequest,
  connectServer,
  serverHostOf,
  setAgentAccountSource
} from './vyxConnection'

// The agent connection reads only these members of the session.
setAgentAccountSource(() => ({
  serverIp: session.serverIp,
  token: session.accessToken,
  userNo: session.userNo,
  password: session.password
}))

let connect: ReturnType<typeof vi.fn>

function withClient(): VyxClient {
  const client = createVyxClient({ address: 'http://127.0.0.1:5543' })
  connect = vi.fn(async () => ({
    code: 202,
    msg: '',
    result: { status: 'connecting', online: false }
  }))
  // An own property hides the class method, so connectServer reaches the mock through getVyxClient
  // and nothing is sent.
  client.connect = connect as unknown as VyxClient['connect']
  return client
}

beforeEach(() => {
  // All four fields are set again, since the tests overwrite them. The blanks around the account
  // are there to be trimmed to '1007'.
  Object.assign(session, {
    serverIp: '10.0.0.5',
    accessToken: 'sid-1',
    userNo: ' 1007 ',
    password: 'pw'
  })
})
afterEach(() => resetVyxClient())

describe('connectServer', () => {
  it.each([
    ['10.0.0.5', '10.0.0.5'],
    ['  http://10.0.0.5:5000 ', '10.0.0.5'],
    ['HTTPS://192.168.1.100:8080', '192.168.1.100'],
    ['localhost:5000', 'localhost']
  ])('the server address %j gives the host %j', (typed, host) => {
    expect(serverHostOf(typed)).toBe(host)
  })

  it('sends the connect request of the logged-in user and resolves to the reply unchanged', async () => {
    withClient()
    session.serverIp = 'http://10.0.0.5:5000'
    const reply = await connectServer(true)
    // The typed port 5000 does not survive: only the host is taken over, and the backup server's
    // own port is added.
    const expected: AgentConnectRequest = {
      url: 'http://10.0.0.5:5510',
      username: '1007',
      password: 'pw',
      token: 'sid-1'
    }
    expect(connect).toHaveBeenCalledWith(expected, true)
    expect(reply.code).toBe(202)
  })

  it('leaves the overlay off unless asked, and sends an empty token without a session', async () => {
    withClient()
    session.accessToken = ''
    await connectServer()
    expect(connect).toHaveBeenCalledWith(expect.objectContaining({ token: '' }), false)
  })

  it.each([
    ['no server address', { serverIp: '   ' }, '未找到登录服务器地址，请重新登录'],
    [
      'no user record (after logout)',
      { userNo: undefined, password: '' },
      '未找到登录账号信息，请重新登录后再连接'
    ],
    ['a blank account', { userNo: '  ' }, '未找到登录账号信息，请重新登录后再连接'],
    ['no typed password', { password: '' }, '未找到登录账号信息，请重新登录后再连接']
  ])('refuses with %s before any request', async (_name, change, text) => {
    withClient()
    Object.assign(session, change)
    await expect(connectServer(true)).rejects.toThrow(text)
    // buildConnectRequest throws directly and so needs the wrapping function, while connectServer
    // is async and rejects.
    expect(() => buildConnectRequest()).toThrow(text)
    expect(connect).not.toHaveBeenCalled()
  })

  it('refuses without an agent client', async () => {
    // The account is complete here, so its checks pass and the missing client is the only reason
    // left to refuse.
    await expect(connectServer()).rejects.toThrow('备份代理未初始化')
  })
})
