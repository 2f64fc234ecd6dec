/*
 * Drives the lock screen through its whole cycle: open the dialog by an event, lock with a
 * password, block browser actions, refuse a wrong entry, unlock, or leave through the login page.
 * The password functions are tested first on their own; the component tests then read the lock
 * state from the user store and the effects from the document. Dialogs may render outside the
 * wrapper, so fields and buttons are found by test id in the document, and every interaction waits
 * for asynchronous validation to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest moves this call above the imports, so the factory loads vue-router itself. The component,
// the session and the tests all get this one router, with just the two paths they need.
vi.mock('@/router', async () => {
  const { createMemoryHistory, createRouter } = await import('vue-router')
  const Blank = { render: () => null }
  return {
    router: createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: Blank },
        { path: '/auth/login', component: Blank }
      ]
    })
  }
})

import { ElMessage, type FormRules } from 'element-plus'
import { i18n } from '@/locales'
import { router } from '@/router'
import { setupSession } from '@/session'
import { useUserStore } from '@/store/modules/user'
import { eventBus } from '@/utils/sys/bus'
import ScreenLock from './ScreenLock.vue'
import { encryptLockPassword, matchesLockPassword } from './lockPassword'

/**
 * The default-key case below encrypts with the configured key and reads back with this one, so
 * both must be equal.
 */
const KEY = 'demolockkey2026'

describe('lock password', () => {
  // Spaces and letter case count: a password chosen with surrounding spaces is not matched by the
  // trimmed text. The last row covers characters outside ASCII.
  it.each([
    ['secret', 'secret', true],
    [' secret ', ' secret ', true],
    [' secret ', 'secret', false],
    ['Secret', 'secret', false],
    ['密码', '密码', true]
  ])('%j then typed %j matches: %s', (chosen, typed, expected) => {
    expect(matchesLockPassword(typed, encryptLockPassword(chosen, KEY), KEY)).toBe(expected)
  })

  it('is stored salted, never in the clear, and unreadable under another key', () => {
    const first = encryptLockPassword('secret', KEY)
    expect(first).not.toContain('secret')
    // A random salt makes two results for the same password differ, so a check has to decrypt the
    // stored text; encrypting the typed one again and comparing would fail.
    expect(first).not.toBe(encryptLockPassword('secret', KEY))
    expect(matchesLockPassword('secret', first, 'otherkey0000000')).toBe(false)
    // Text that cannot be decrypted has to give false instead of throwing into the unlock form.
    expect(matchesLockPassword('secret', 'not a cipher text', KEY)).toBe(false)
    expect(matchesLockPassword('', '', KEY)).toBe(false)
  })

  it('uses the build setting by default', () => {
    expect(matchesLockPassword('x', encryptLockPassword('x'), KEY)).toBe(true)
  })
})

/**
 * The event bubbles from the body, so listeners on the document or window see it. It must be
 * cancelable, because otherwise preventDefault has no effect and defaultPrevented would stay false
 * even with a blocker in place.
 */
function fire(type: string, init: EventInit & Partial<KeyboardEventInit> = {}): Event {
  const event =
    type === 'keydown'
      ? new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init })
      : new Event(type, { bubbles: true, cancelable: true })
  document.body.dispatchEvent(event)
  return event
}

/**
 * Event types and key combinations that must be cancelled while locked. Reload appears with a
 * small r and, with Shift, a capital R, since the key value changes with Shift.
 */
const BLOCKED: [string, Partial<KeyboardEventInit>][] = [
  ['contextmenu', {}],
  ['selectstart', {}],
  ['dragstart', {}],
  ['keydown', { key: 'F5' }],
  ['keydown', { key: 'r', ctrlKey: true }],
  ['keydown', { key: 'R', ctrlKey: true, shiftKey: true }],
  ['keydown', { key: 's', ctrlKey: true }],
  ['keydown', { key: 'a', ctrlKey: true }],
  ['keydown', { key: 'p', ctrlKey: true }],
  ['keydown', { key: 'f', ctrlKey: true }],
  ['keydown', { key: 'w', ctrlKey: true }],
  ['keydown', { key: 'Tab', ctrlKey: true }],
  ['keydown', { key: 'Tab', altKey: true }],
  ['keydown', { key: 'F12' }],
  ['keydown', { key: 'I', ctrlKey: true, shiftKey: true }]
]

describe('ScreenLock', () => {
  let wrapper: VueWrapper | undefined

  beforeEach(async () => {
    setActivePinia(createPinia())
    // Ties logout to this router and the login path; the last step of the back-to-login test
    // depends on it. The new Pinia has to be active first.
    setupSession(router, '/auth/login')
    await router.push('/')
    // A name containing markup, so that the first test can tell whether it is shown as text or
    // turned into an element.
    useUserStore().setUserInfo({ userName: '<b>admin</b>' })
    useUserStore().setLoginStatus(true)
  })

  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    // Overlays placed directly in the body are not part of the wrapper, and a leftover field with
    // the same test id would be found first in the next test.
    document.body.innerHTML = ''
  })

  async function mountLock() {
    wrapper = mount(ScreenLock, {
      attachTo: document.body,
      global: { plugins: [i18n], directives: { ripple: {} } }
    })
    await flushPromises()
    return wrapper
  }

  // The UI kit's field puts extra attributes on its inner input.
  const input = (testId: string) =>
    document.querySelector<HTMLInputElement>(`input[data-testid="${testId}"]`)!

  async function type(testId: string, text: string) {
    const field = input(testId)
    // Setting the value from code raises no event; the input event after it is what makes the
    // bound model take the text over.
    field.value = text
    field.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  async function click(testId: string) {
    document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click()
    await flushPromises()
    // Submitting continues after asynchronous form validation, so one flush may be too early;
    // waiting for a real timer turn lets the rest of the handler run.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
  }

  it('locks with a password, blocks while locked, unlocks with the same one and blocks no more', async () => {
    // Replaced so that no real message is added to the document; the returned close function keeps
    // the shape callers may expect.
    const toast = vi.spyOn(ElMessage, 'error').mockImplementation(() => ({ close() {} }) as never)
    await mountLock()
    const user = useUserStore()

    for (const [type] of BLOCKED) expect(fire(type, {}).defaultPrevented).toBe(false)

    eventBus.emit('openLockScreen')
    await flushPromises()
    expect(document.body.textContent).toContain('<b>admin</b>')
    expect(document.querySelector('b')).toBeNull()
    // The surrounding spaces are deliberate: the later attempt without them must fail, and the one
    // with them must unlock.
    await type('lock-input', ' pw ')
    await click('lock-submit')
    expect(user.isLock).toBe(true)
    // Kept as a salted cipher text, never as typed (a bare "not containing" check would trip
    // over the random Base64 text now and then).
    expect(user.lockPassword).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]+=*$/)
    expect(matchesLockPassword(' pw ', user.lockPassword)).toBe(true)
    expect(document.body.style.overflow).toBe('hidden')
    expect(document.querySelector('[data-testid="lock-screen-overlay"]')).not.toBeNull()

    // The type is passed as the message of the assertion, so a failure in the loop names the event
    // concerned.
    for (const [type, init] of BLOCKED) expect(fire(type, init).defaultPrevented, type).toBe(true)
    // Ordinary keys must get through, or the password could not be typed on the lock screen.
    expect(fire('keydown', { key: 'a' }).defaultPrevented).toBe(false)

    // Opening the dialog again while locked shows nothing new.
    eventBus.emit('openLockScreen')
    await flushPromises()
    // Accepts a dialog that was removed from the document as well as one that is still there with
    // its overlay hidden.
    expect(document.querySelector('[data-testid="lock-input"]')?.closest('.el-overlay')).toSatisfy(
      (overlay: HTMLElement | null | undefined) => !overlay || overlay.style.display === 'none'
    )

    await type('unlock-input', 'pw')
    await click('unlock-submit')
    // A wrong password leaves the lock in place and the typed text in the field; an error message
    // is the only reaction.
    expect(user.isLock).toBe(true)
    expect(input('unlock-input').value).toBe('pw')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: '密码错误' }))

    await type('unlock-input', ' pw ')
    await click('unlock-submit')
    expect(user.isLock).toBe(false)
    // Unlocking also clears the stored cipher text and gives the page its scrolling back.
    expect(user.lockPassword).toBe('')
    expect(document.body.style.overflow).toBe('auto')
    // The same events with the same keys as in the locked check, so the blockers are shown to be
    // gone for each combination.
    for (const [type, init] of BLOCKED) expect(fire(type, init).defaultPrevented, type).toBe(false)
  })

  it('an empty field neither locks nor unlocks, and both say so with the same message', async () => {
    await mountLock()
    const user = useUserStore()
    eventBus.emit('openLockScreen')
    await flushPromises()
    // Nothing was typed, so validation stops the submit before the store is touched and marks the
    // field.
    await click('lock-submit')
    expect(user.isLock).toBe(false)
    expect(document.querySelector('.el-form-item.is-error')).not.toBeNull()

    // Locks through the store, without the dialog. The password goes in before the status, so the
    // lock is not shown without one to check against.
    user.setLockPassword(encryptLockPassword('pw'))
    user.setLockStatus(true)
    await flushPromises()
    await click('unlock-submit')
    expect(user.isLock).toBe(true)
    expect(document.querySelector('.tova-lock-screen .el-form-item.is-error')).not.toBeNull()
    // One rule for both forms, whose message is the lock field's placeholder.
    const messages = wrapper!
      .findAllComponents({ name: 'ElForm' })
      .map((form) => (form.props('rules') as FormRules).password)
    expect(messages).toEqual([
      [expect.objectContaining({ required: true, message: '请输入锁屏密码' })],
      [expect.objectContaining({ required: true, message: '请输入锁屏密码' })]
    ])
  })

  it("back to login ends the session through the session's logout, clearing the lock", async () => {
    await mountLock()
    const user = useUserStore()
    user.setLockPassword(encryptLockPassword('pw'))
    user.setLockStatus(true)
    await flushPromises()
    await click('lock-back')
    expect(user.isLock).toBe(false)
    expect(user.lockPassword).toBe('')
    expect(user.isLogin).toBe(false)
    // The store is already cleared at this point; the navigation to the login path is given time
    // to finish before the route is read.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/auth/login')
  })

  it('removes its blockers when unmounted, even while locked', async () => {
    await mountLock()
    // No password is set here: the blockers depend on the lock status alone.
    useUserStore().setLockStatus(true)
    await flushPromises()
    expect(fire('contextmenu').defaultPrevented).toBe(true)
    wrapper!.unmount()
    // Unmounted by the test itself, so the shared variable is emptied to keep the cleanup from
    // doing it a second time.
    wrapper = undefined
    // The store still says locked. The listeners and the scroll lock therefore have to be released
    // by the unmount and not by a change of status.
    expect(fire('contextmenu').defaultPrevented).toBe(false)
    expect(document.body.style.overflow).toBe('auto')
  })
})
