import { afterEach, describe, expect, it, vi } from 'vitest'
import { ipcApiRoute, type IpcKey } from '@/utils/sys/ipcRoute'
import { findBridge, invokeIpc, invokeOn, isDesktopShell, type IpcBridge } from './ipc'

const missing = (key: string) => `IPC 不可用，当前不在Electron环境中。通道: ${key}`

function fakeBridge(handler: (channel: string, argument?: unknown) => unknown = () => 'reply') {
  return {
    invoke: vi.fn(async (channel: string, argument?: unknown) => handler(channel, argument))
  }
}

describe('outside the desktop shell', () => {
  it('has no bridge and rejects every key with the missing-bridge text', async () => {
    expect(isDesktopShell).toBe(false)
    await expect(invokeIpc('getSyncApiKey')).rejects.toThrow(missing('getSyncApiKey'))
    // the bridge test comes before the key test
    await expect(invokeIpc('noSuchKey' as IpcKey)).rejects.toThrow(missing('noSuchKey'))
  })
})

describe('inside the desktop shell', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  it('finds the global bridge at load and sends on the named channel', async () => {
    const bridge = fakeBridge((channel, argument) => ({ channel, argument }))
    vi.stubGlobal('electron', { ipcRenderer: bridge })
    vi.resetModules()
    const ipc = await import('./ipc')
    expect(ipc.isDesktopShell).toBe(true)
    await expect(ipc.invokeIpc('setAppLanguage', { lang: 'en' })).resolves.toEqual({
      channel: 'controller/app/setAppLanguage',
      argument: { lang: 'en' }
    })
    await expect(ipc.invokeIpc('noSuchKey' as IpcKey)).rejects.toThrow('未找到 IPC 通道: noSuchKey')
    expect(bridge.invoke).toHaveBeenCalledTimes(1)
  })

  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', ''])(
    'refuses the key %j that is not in the table',
    async (key) => {
      const bridge = fakeBridge()
      await expect(invokeOn(bridge, key)).rejects.toThrow(`未找到 IPC 通道: ${key}`)
      expect(bridge.invoke).not.toHaveBeenCalled()
    }
  )

  it('passes the host failure through unchanged', async () => {
    const hostError = new Error(
      "Error invoking remote method 'controller/command/getSyncApiKey': boom"
    )
    const bridge: IpcBridge = { invoke: () => Promise.reject(hostError) }
    await expect(invokeOn(bridge, 'getSyncApiKey')).rejects.toBe(hostError)
  })

  it('gives each of several calls on one channel its own reply', async () => {
    const bridge = fakeBridge(
      (_channel, argument) =>
        new Promise((resolve) => setTimeout(() => resolve((argument as { path: string }).path), 0))
    )
    const replies = await Promise.all(
      ['/a', '/b', '/c'].map((path) => invokeOn(bridge, 'openFolderPath', { path }))
    )
    expect(replies).toEqual(['/a', '/b', '/c'])
  })
})

describe('findBridge', () => {
  const moduleBridge = fakeBridge()
  const globalBridge = fakeBridge()

  it.each([
    [
      'the shell module when the page may load it',
      { require: () => ({ ipcRenderer: moduleBridge }), electron: { ipcRenderer: globalBridge } },
      moduleBridge
    ],
    [
      'the global bridge when loading modules throws',
      {
        require: () => {
          throw new Error('not allowed')
        },
        electron: { ipcRenderer: globalBridge }
      },
      globalBridge
    ],
    [
      'the global bridge when the module has no channel object',
      { require: () => ({}), electron: { ipcRenderer: globalBridge } },
      globalBridge
    ],
    ['nothing when neither exists', {}, null],
    [
      'nothing when the channel object cannot invoke',
      { electron: { ipcRenderer: { send: () => undefined } } },
      null
    ],
    ['nothing without a window', undefined, null]
  ])('takes %s', (_case, win, expected) => {
    expect(findBridge(win)).toBe(expected)
  })
})

describe('ipcApiRoute', () => {
  it('names each channel once, as "controller/" + controller + "/" + method', () => {
    const channels = Object.values(ipcApiRoute)
    for (const channel of channels) expect(channel).toMatch(/^controller\/\w+\/\w+$/)
    expect(new Set(channels).size).toBe(channels.length)
  })
})
