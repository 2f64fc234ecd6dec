import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { i18n } from '@/locales'
import { PROGRESS_POLL_MS } from './constants'
import { task, unreachable } from './syncPlanFakes'
import { planFakes, type PlanFakeOptions } from './useSyncPlanFakes'

/**
 * Made with vi.hoisted because the lifted vi.mock below closes over it. It is null until open()
 * fills it.
 */
const state = vi.hoisted(() => ({ fakes: null as null | ReturnType<typeof planFakes> }))
// The holder is read when the page asks for its dependencies, not when the module is mocked, so
// each test gets its own fakes.
vi.mock('./syncPlanDeps', () => ({ createSyncPlanDeps: () => state.fakes!.deps }))

/** The dialogs belong elsewhere; these stand-ins only show what the page hands them. */
function dialog(name: string, props: string[]) {
  // The object takes the place of the mocked module, hence the default key for its component.
  return {
    default: defineComponent({
      name,
      props,
      emits: ['update:visible', 'confirm'],
      // Renders no more than an empty div. Props and events are declared above so that props()
      // reports what the page passed and $emit reaches the page's handlers.
      setup: () => () => h('div', { class: name })
    })
  }
}
vi.mock('@/views/torvane-sync/sync_task/sync_plan/module/sync_plan_setup.vue', () =>
  dialog('SyncPlanSetup', ['visible', 'edit'])
)
vi.mock('@/views/torvane-sync/component/error_files_dialog.vue', () =>
  dialog('ErrorFilesDialog', ['visible', 'folderId', 'total'])
)
vi.mock('@/views/torvane-sync/component/pending_files_dialog.vue', () =>
  dialog('PendingFilesDialog', ['visible', 'task', 'mode'])
)

import SyncPlanPage from './index.vue'

/**
 * The id has the shape of a real task id, with n in the place of the creation time: mine(1) is
 * SERVER-ID-12-1.
 */
const mine = (n: number, type = 'sendreceive') => task(`SERVER-ID-12-${n}`, type)
let wrapper: VueWrapper

/**
 * Options are spread last, so a test that gives its own folders replaces the two default tasks.
 */
async function open(options: PlanFakeOptions = {}) {
  // Has to come before mount, since the page's dependencies are taken from this holder.
  state.fakes = planFakes({ folders: [mine(1), mine(2, 'sendonly')], ...options })
  wrapper = mount(SyncPlanPage, { global: { plugins: [i18n] } })
  await flushPromises()
  return state.fakes
}

const cards = () => wrapper.findAll('.task-card')
const errorCard = () => wrapper.find('.service-error')
const stub = (name: string) => wrapper.findComponent({ name })
/**
 * Moves the clock by exactly one reading period, then lets the answers of that reading settle and
 * render.
 */
const tick = async () => {
  await vi.advanceTimersByTimeAsync(PROGRESS_POLL_MS)
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Only the interval functions are faked. flushPromises needs the real scheduler and would hang
  // if that were frozen too.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  // Unmounts while the clock is still fake, so intervals started on it are cleared on it as well.
  // The optional call covers a test that failed before mounting.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the sync plan page', () => {
  it('lists the tasks as cards with the connection tag once the engine is found', async () => {
    await open()
    expect(cards()).toHaveLength(2)
    expect(errorCard().exists()).toBe(false)
    expect(wrapper.find('.connection-tag').text()).toContain('连接正常')
    expect(wrapper.find('.connection-tag__address').text()).toBe('192.168.1.10')
    expect(wrapper.find('.sync-plan__count').text()).toBe('2')
  })

  it('shows the empty text when the user has no task', async () => {
    await open({ folders: [] })
    expect(wrapper.text()).toContain('暂无同步任务，请点击「设置同步任务」创建')
  })

  it('shows the service-error card without a key, and Reconnect brings the list', async () => {
    const fakes = await open({ host: { getSyncApiKey: () => '' } })
    expect(cards()).toHaveLength(0)
    expect(errorCard().text()).toContain('同步服务异常')
    expect(errorCard().text()).toContain('本地同步服务未能正常启动，请重新连接')
    // Swapped on the same deps object the page was given; the host now answers the key request
    // with a key and every other request with true.
    fakes.deps.invokeIpc = vi.fn(async (key: string) =>
      key === 'getSyncApiKey' ? 'API-KEY' : true
    ) as typeof fakes.deps.invokeIpc
    await errorCard().find('button').trigger('click')
    await flushPromises()
    expect(errorCard().exists()).toBe(false)
    expect(cards()).toHaveLength(2)
  })

  it('turns to the service-error card when the engine goes down, and recovers with Reconnect', async () => {
    const fakes = await open()
    fakes.engine.fail('*', unreachable)
    // A single period is enough here: an unreachable engine replaces the list at once and does not
    // wait for the five minutes of DISCONNECTED_AFTER_MS.
    await tick()
    expect(errorCard().exists()).toBe(true)
    expect(wrapper.find('.connection-tag').exists()).toBe(false)

    fakes.engine.heal()
    await errorCard().find('button').trigger('click')
    await flushPromises()
    expect(errorCard().exists()).toBe(false)
    expect(cards()).toHaveLength(2)
  })

  it('stops reading when the page is left', async () => {
    const fakes = await open()
    wrapper.unmount()
    // Counted after the unmount, so calls made while the page was open do not matter; two further
    // periods must add none.
    const before = fakes.engine.calls.length
    await tick()
    await tick()
    expect(fakes.engine.calls.length).toBe(before)
  })
})

describe('the dialogs of the page', () => {
  it('opens the setup for a new task or for a card, and forgets the edited task when it closes', async () => {
    const fakes = await open()
    await wrapper.find('.plan-toolbar button').trigger('click')
    expect(stub('SyncPlanSetup').props()).toEqual({ visible: true, edit: null })
    stub('SyncPlanSetup').vm.$emit('update:visible', false)
    await cards()[0]!.find('.task-card__actions button').trigger('click')
    expect(stub('SyncPlanSetup').props('edit')).toMatchObject({ id: 'SERVER-ID-12-1' })
    stub('SyncPlanSetup').vm.$emit('update:visible', false)
    await flushPromises()
    // If the edited task were kept, the next press on the toolbar button would open the setup for
    // that task instead of a new one.
    expect(stub('SyncPlanSetup').props('edit')).toBeNull()

    // Taken just before the confirm, so the check below proves that one confirm reads the list
    // exactly once more.
    const reads = fakes.lists.mock.calls.length
    await wrapper.find('.plan-toolbar button').trigger('click')
    stub('SyncPlanSetup').vm.$emit('confirm', 'D:\\new')
    await flushPromises()
    expect(stub('SyncPlanSetup').props('visible')).toBe(false)
    expect(fakes.lists.mock.calls.length).toBe(reads + 1)
  })

  it('opens the error files of a card, and its pending files from a remaining-files line', async () => {
    await open()
    await cards()[0]!.find('.task-progress__chip.is-action').trigger('click')
    expect(stub('ErrorFilesDialog').props()).toEqual({
      visible: true,
      folderId: 'SERVER-ID-12-1',
      total: 0
    })
    // The first line of a send-receive card passes that mode on. The match is partial because the
    // task prop carries the whole folder record.
    await cards()[0]!.find('.task-progress__line').trigger('click')
    expect(stub('PendingFilesDialog').props()).toMatchObject({
      visible: true,
      task: { id: 'SERVER-ID-12-1' },
      mode: 'sendreceive'
    })
  })
})
