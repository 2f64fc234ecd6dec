/*
 * Mounts one tooltip around several elements that carry their text in a data-tooltip attribute,
 * sends mouse events to them and reads what is displayed from the whole document. Opening and
 * closing are asynchronous, so the checks poll through expectShown instead of looking once. The
 * tests share document.body, which is emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import SharedTooltip from './SharedTooltip.vue'

/**
 * Would create an img and a b element if it were ever inserted as HTML, which the first test looks
 * for.
 */
const HOSTILE = '<img src=x onerror="window.__hit=1"><b>bold</b>'

function area() {
  // Attached to the real body because hover() and shownTexts() search the document. The quotes are
  // escaped since the text sits inside a double-quoted attribute; parsing turns them back.
  return mount(SharedTooltip, {
    attachTo: document.body,
    slots: {
      default: `<h3 class="title" data-tooltip="${HOSTILE.replaceAll('"', '&quot;')}"><span class="inner">T</span></h3>
        <button class="link" data-tooltip="C:\\data">P</button>
        <p class="plain">no tip</p>`
    }
  })
}

async function hover(selector: string): Promise<void> {
  // Has to bubble: the event starts on the element itself, and the area around it can only hear it
  // on the way up.
  document.querySelector(selector)!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }))
  await nextTick()
  await flushPromises()
}

/**
 * A closed tooltip may stay in the document with display none, so hidden ones are left out.
 */
const shownTexts = () =>
  [...document.querySelectorAll<HTMLElement>('[role="tooltip"]')]
    .filter((tip) => tip.style.display !== 'none')
    .map((tip) => tip.textContent?.trim())

/** The tooltip opens after its (zero) delay and draws on the next render. */
const expectShown = (texts: string[]) => vi.waitFor(() => expect(shownTexts()).toEqual(texts))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the shared tooltip of an area', () => {
  it('shows the text of the element under the pointer, as text, and follows it to the next', async () => {
    const wrapper = area()
    expect(shownTexts()).toEqual([])

    // The inner span has no text of its own; the tooltip takes it from the heading around it.
    await hover('.inner')
    await expectShown([HOSTILE])
    expect(document.querySelector('[role="tooltip"] img, [role="tooltip"] b')).toBeNull()

    await hover('.link')
    await expectShown(['C:\\data'])

    // An element without a text of its own leaves the tooltip as it is.
    await hover('.plain')
    await expectShown(['C:\\data'])
    wrapper.unmount()
  })

  it('reads the text again when the pointer comes back to an element whose text changed', async () => {
    const wrapper = area()
    await hover('.link')
    // The element stays the same and only its attribute changes, so a text remembered per element
    // would still show the old path.
    document.querySelector('.link')!.setAttribute('data-tooltip', 'D:\\moved')
    await hover('.link')
    await expectShown(['D:\\moved'])
    wrapper.unmount()
  })

  it('goes with the element under the pointer when that element leaves the area', async () => {
    const items = ref(['first', 'second'])
    const List = defineComponent({
      components: { SharedTooltip },
      setup: () => ({ items }),
      template: `<SharedTooltip><span v-for="item in items" :key="item" :class="item" :data-tooltip="item">{{ item }}</span></SharedTooltip>`
    })
    const wrapper = mount(List, { attachTo: document.body })
    await hover('.first')
    await expectShown(['first'])
    // No mouse event follows. The items are keyed by their text, so the hovered span is really
    // removed and its removal alone must close the tooltip.
    items.value = ['second']
    await expectShown([])
    await hover('.second')
    await expectShown(['second'])
    wrapper.unmount()
  })
})
