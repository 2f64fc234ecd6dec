import { describe, expect, it } from 'vitest'
import { translate } from '@/locales'
import { useGlobalSetup, type GlobalSetupDeps } from './useGlobalSetup'

type Reply = (argument?: Record<string, unknown>) => unknown

function fakes(host: Record<string, Reply>, isDesktopShell = true) {
  const calls: string[] = []
  const toasts: [string, string][] = []
  const deps: GlobalSetupDeps = {
    isDesktopShell,
    invokeIpc: (async (key: string, argument?: Record<string, unknown>) => {
      calls.push(`${key}${argument ? JSON.stringify(argument) : ''}`)
      return host[key](argument)
    }) as GlobalSetupDeps['invokeIpc'],
    notify: {
      success: (text) => toasts.push(['success', text]),
      warning: (text) => toasts.push(['warning', text]),
      error: (text) => toasts.push(['error', text])
    },
    t: translate
  }
  return { calls, toasts, setup: useGlobalSetup(deps) }
}

const fail = () => {
  throw new Error('host failed')
}

describe('reading the flag', () => {
  it.each([
    ['true', () => true, true],
    ['false', () => false, false],
    ['a non-boolean', () => 'yes', false]
  ])('shows the host answer %s', async (_, getAutoLaunch, shown) => {
    const { setup, calls } = fakes({ getAutoLaunch })
    await setup.loadAutoLaunch()
    expect(calls).toEqual(['getAutoLaunch'])
    expect(setup.autoLaunch.value).toBe(shown)
  })

  it('keeps the switch as it was, with no message, when the read fails', async () => {
    const { setup, toasts } = fakes({ getAutoLaunch: fail })
    setup.autoLaunch.value = true
    await setup.loadAutoLaunch()
    expect(setup.autoLaunch.value).toBe(true)
    expect(toasts).toEqual([])
  })
})

describe('changing the flag', () => {
  it.each([
    ['on, and the host agrees', true, () => true, true, '已开启开机自启'],
    ['on, and the host refuses', true, () => false, false, '已关闭开机自启'],
    ['off', false, () => false, false, '已关闭开机自启'],
    ['off, and the host keeps it on', false, () => true, true, '已开启开机自启']
  ])('switching %s shows the answer', async (_, wanted, setAutoLaunch, shown, text) => {
    const { setup, calls, toasts } = fakes({ setAutoLaunch })
    const change = setup.changeAutoLaunch(wanted)
    expect(setup.saving.value).toBe(true)
    await change
    expect(calls).toEqual([`setAutoLaunch{"openAtLogin":${wanted}}`])
    expect([setup.autoLaunch.value, setup.saving.value]).toEqual([shown, false])
    expect(toasts).toEqual([['success', text]])
  })

  it.each([
    ['on', true],
    ['off', false]
  ])('a failed write while the host holds %s re-reads it', async (_, held) => {
    const { setup, calls, toasts } = fakes({ setAutoLaunch: fail, getAutoLaunch: () => held })
    setup.autoLaunch.value = held
    await setup.changeAutoLaunch(!held)
    expect(calls).toEqual([`setAutoLaunch{"openAtLogin":${!held}}`, 'getAutoLaunch'])
    expect(toasts).toEqual([['error', '设置开机自启失败，请稍后重试']])
    expect([setup.autoLaunch.value, setup.saving.value]).toEqual([held, false])
  })

  it('outside the desktop shell warns, puts the switch back and calls nothing', async () => {
    const { setup, calls, toasts } = fakes({ getAutoLaunch: () => true }, false)
    await setup.loadAutoLaunch()
    await setup.changeAutoLaunch(true)
    expect(setup.autoLaunch.value).toBe(false)
    expect(calls).toEqual([])
    expect(toasts).toEqual([['warning', '仅桌面端支持开机自启设置']])
  })
})
