/*
 * Drives the chat drawer from outside, through the event bus and the user store, and reads the
 * result from the document. Every test starts with a fresh store and a newly mounted window, and
 * unmounts it afterwards so that no earlier instance reacts to the next `openChat`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists this call above the imports, so the factory loads vue-router itself. The memory
// history keeps the tests off the browser's address.
vi.mock('@/router', async () => {
  const { createMemoryHistory, createRouter } = await import('vue-router')
  return { router: createRouter({ history: createMemoryHistory(), routes: [] }) }
})

import { useUserStore } from '@/store/modules/user'
import { eventBus } from '@/utils/sys/bus'
import TovaChatWindow from './TovaChatWindow.vue'

describe('TovaChatWindow', () => {
  let wrapper: VueWrapper | undefined
  beforeEach(async () => {
    setActivePinia(createPinia())
    wrapper = mount(TovaChatWindow, {
      attachTo: document.body,
      global: { directives: { ripple: {} } }
    })
    await flushPromises()
  })
  afterEach(() => {
    wrapper?.unmount()
    document.body.innerHTML = ''
  })

  const bubbles = () =>
    [...document.querySelectorAll('.tova-chat__bubble')].map((bubble) => bubble.textContent)
  const input = () => document.querySelector<HTMLTextAreaElement>('textarea')!
  async function typeAndSend(text: string) {
    input().value = text
    input().dispatchEvent(new Event('input'))
    await flushPromises()
    input().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await flushPromises()
  }

  it('opens on its bus event with the nine fixed messages and sends typed text as text', async () => {
    eventBus.emit('openChat')
    await flushPromises()
    expect(bubbles()).toHaveLength(9)
    await typeAndSend('   ')
    expect(bubbles()).toHaveLength(9)
    expect(input().value).toBe('   ')
    // The trailing newline is trimmed off before sending, while the markup must arrive as plain
    // characters and create no image element.
    await typeAndSend('<img src=x onerror="window.hit=1">\n')
    expect(bubbles().at(-1)).toBe('<img src=x onerror="window.hit=1">')
    expect(document.querySelector('.tova-chat__bubble img')).toBeNull()
    expect(input().value).toBe('')
    // Of the nine fixed messages the even ids 2, 4, 6 and 8 are the user's; the one just sent
    // makes five.
    expect(document.querySelectorAll('.tova-chat__message.is-me').length).toBe(5)
  })

  it('does not open over the lock screen', async () => {
    useUserStore().setLockStatus(true)
    eventBus.emit('openChat')
    await flushPromises()
    // Closed can mean that the overlay was never rendered or that it is hidden, so both pass.
    const overlay = document.querySelector('.tova-chat-drawer')?.closest<HTMLElement>('.el-overlay')
    expect(!overlay || overlay.style.display === 'none').toBe(true)
  })
})
