/*
 * Mounts the comment section into the real document and drives it the way a reader would, through
 * its forms and reply buttons, then checks the rendered header, items and fields. The section
 * draws from the module-level commentTree, which outlives a mounted component, so the tests share
 * that state and the hook after each one puts the seeds back. The expected header of 3 is the
 * number of seeded threads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import CommentSection from './CommentSection.vue'
import { commentTree, seedComments } from './commentTree'

/**
 * Parsed as HTML, this would create an img and a b element. The tests can therefore prove it was
 * drawn as text by finding the exact string and neither element.
 */
const HOSTILE = '<img src=x onerror="window.__hit=1"><b>bold</b>'

let wrapper: VueWrapper | undefined

afterEach(() => {
  vi.unstubAllGlobals()
  wrapper?.unmount()
  wrapper = undefined
  // The array is refilled in place because commentTree is a constant that other modules already
  // hold; a new array would not reach them. Without this, a comment added in one test would raise
  // the count the next one expects.
  commentTree.splice(0, commentTree.length, ...seedComments())
})

function section() {
  wrapper = mount(CommentSection, { attachTo: document.body })
  return wrapper
}

const header = (w: VueWrapper) => w.find('.comment-section__header').text()
const item = (w: VueWrapper, id: number) => w.find(`[data-comment-id="${id}"]`)
const replyForms = (w: VueWrapper) => w.findAll('.comment-item form')

/**
 * Submits even when a text is empty, so the refusal cases use it too. The flush lets pending
 * promise work settle before the caller looks at the page.
 */
async function fill(form: ReturnType<VueWrapper['find']>, author: string, content: string) {
  await form.find('input').setValue(author)
  await form.find('textarea').setValue(content)
  await form.trigger('submit')
  await flushPromises()
}

describe('the comment section', () => {
  it('adds a comment at the top, counts it, and draws markup in names and texts as text', async () => {
    const w = section()
    expect(header(w)).toBe('评论 3')
    await fill(w.find('[data-testid="new-comment"]'), HOSTILE, HOSTILE)
    expect(header(w)).toBe('评论 4')
    const first = w.find('.comment-section > .comment-item')
    expect(first.find('.comment-item__author').text()).toBe(HOSTILE)
    expect(first.find('.comment-item__content').text()).toBe(HOSTILE)
    // The avatar shows the first code point of the name, here the opening angle bracket.
    expect(first.find('.comment-item__avatar').text()).toBe('<')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
    // The fields are emptied for the next comment.
    expect((w.find('[data-testid="new-comment"] input').element as HTMLInputElement).value).toBe('')
  })

  it('refuses an incomplete comment with the alert and keeps what was typed', async () => {
    const alert = vi.fn()
    // The stub has to be in place before the submit; the hook after each test restores the real
    // alert.
    vi.stubGlobal('alert', alert)
    const w = section()
    const form = w.find('[data-testid="new-comment"]')
    await fill(form, '只有名字', '')
    expect(alert).toHaveBeenCalledWith('请填写完整的评论信息')
    expect(header(w)).toBe('评论 3')
    expect((form.find('input').element as HTMLInputElement).value).toBe('只有名字')
  })

  it('opens one reply form at a time, closes it on a second click, and answers one level deeper', async () => {
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const w = section()
    await item(w, 2).find('.comment-item__reply').trigger('click')
    // Comment 203 sits in the third thread and comment 2 heads the second, so this shows that one
    // open form is shared by the whole tree, not one per thread.
    await item(w, 203).find('.comment-item__reply').trigger('click')
    expect(replyForms(w)).toHaveLength(1)
    expect(item(w, 203).find('form').exists()).toBe(true)
    await item(w, 203).find('.comment-item__reply').trigger('click')
    expect(replyForms(w)).toHaveLength(0)

    await item(w, 203).find('.comment-item__reply').trigger('click')
    await fill(item(w, 203).find('form'), '答者', '')
    expect(alert).toHaveBeenCalledWith('请填写完整的回复信息')
    // A refused reply leaves its form open, so the next fill can use the same form.
    expect(item(w, 203).find('form').exists()).toBe(true)

    await fill(item(w, 203).find('form'), '答者', HOSTILE)
    expect(replyForms(w)).toHaveLength(0)
    // The answer is pushed into the replies of 203, and the header counts top-level comments only,
    // so it stays at 3.
    expect(header(w)).toBe('评论 3')
    const answer = item(w, 203).find('.comment-item__replies .comment-item')
    expect(answer.find('.comment-item__content').text()).toBe(HOSTILE)
    expect(w.find('img').exists()).toBe(false)

    // The form opens empty again after the accepted reply.
    await item(w, 203).find('.comment-item__reply').trigger('click')
    // Comment 203 now contains a nested answer, so the direct-child selector keeps the lookup to
    // the form of 203 itself.
    const again = item(w, 203).find(':scope > form')
    expect((again.find('input').element as HTMLInputElement).value).toBe('')
    expect((again.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('keeps the comments for the next opening of the section', async () => {
    const w = section()
    await fill(w.find('[data-testid="new-comment"]'), '留言者', '再来看看')
    w.unmount()
    // This wrapper is already unmounted, so the hook must not find it again if the next mount
    // fails.
    wrapper = undefined
    const next = section()
    // Three seeds plus the one added before unmounting make 4: the comment lives in the tree, not
    // in the component.
    expect(header(next)).toBe('评论 4')
    expect(next.find('.comment-section > .comment-item .comment-item__content').text()).toBe(
      '再来看看'
    )
  })
})
