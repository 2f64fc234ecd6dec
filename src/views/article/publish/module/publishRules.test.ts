/*
 * Pins down the publish form's rules: when a body counts as empty, which failure is reported
 * first, how a title is held, which cover files are refused, and how code blocks are tidied. The
 * checks return a message, or undefined when the input passes. Messages are compared through the
 * shared MESSAGES constants, so rewording one does not break a test.
 */
import { describe, expect, it } from 'vitest'
import {
  COVER_MAX_BYTES,
  MESSAGES,
  checkArticle,
  checkCover,
  holdTitle,
  isEmptyBody,
  tidyCodeEnds
} from './publishRules'

describe('the article body counts as empty', () => {
  // Markup and white space do not count as content, including the no-break space, written as an
  // entity or a character, and the full-width space.
  it.each([
    ['nothing', ''],
    ["the editor's empty document", '<p><br></p>'],
    ['blanks only', '   \n\t '],
    ['blank paragraphs', '<p>   </p><p><br></p><p>&nbsp;&nbsp;</p>'],
    ['full-width and no-break spaces', '<p>\u3000\u00a0</p>']
  ])('for %s', (_name, html) => {
    expect(isEmptyBody(html)).toBe(true)
    // The other fields are filled, so the message can only come from the body.
    expect(checkArticle({ title: 't', type: 1, content: html, cover: 'c' })).toBe(MESSAGES.content)
  })

  // Pictures and rules hold no text, so a test for emptiness that only strips tags would wrongly
  // refuse them.
  it.each([
    ['a word', '<p>a</p>'],
    ['a picture alone', '<p><img src="https://x.example/a.png"></p>'],
    ['a rule alone', '<hr>'],
    ['code', '<pre><code>x</code></pre>']
  ])('but not for %s', (_name, html) => {
    expect(isEmptyBody(html)).toBe(false)
  })
})

describe('the form checks', () => {
  // Each refusal case overrides only the fields it names, so the rest cannot cause the message.
  const valid = {
    title: '标题',
    type: 42,
    content: '<p>正文</p>',
    cover: 'http://127.0.0.1:5000/u.png'
  }

  it('pass a complete form', () => {
    expect(checkArticle(valid)).toBeUndefined()
  })

  it.each([
    ['a blank title', { title: '   ' }, MESSAGES.title],
    ['no type', { type: undefined }, MESSAGES.type],
    ['type 0', { type: 0 }, MESSAGES.type],
    ['no cover', { cover: '' }, MESSAGES.cover],
    // The first failure in the form's order is the one reported.
    ['everything missing', { title: '', type: 0, content: '', cover: '' }, MESSAGES.title],
    ['type and cover missing', { type: undefined, cover: '' }, MESSAGES.type]
  ])('refuse %s', (_name, change, message) => {
    expect(checkArticle({ ...valid, ...change })).toBe(message)
  })

  it('hold the title trimmed and at most 100 characters', () => {
    expect(holdTitle('  标题  ')).toBe('标题')
    expect(holdTitle('   ')).toBe('')
    // 120 characters are cut to 100, not refused.
    expect(holdTitle('x'.repeat(120))).toHaveLength(100)
  })
})

describe('the cover file', () => {
  // The limit itself is already too large: 2 * 1024 * 1024 = 2097152 bytes is refused, and one
  // byte less passes.
  it.each([
    ['a PNG one byte under 2 MB', 'image/png', COVER_MAX_BYTES - 1, undefined],
    ['a 1 MB GIF', 'image/gif', 1024 * 1024, undefined],
    ['a PNG of exactly 2 MB', 'image/png', 2_097_152, MESSAGES.tooLarge],
    ['a PDF of 10 KB', 'application/pdf', 10 * 1024, MESSAGES.notImage],
    // The type is tested first.
    ['a large PDF', 'application/pdf', 5 * 1024 * 1024, MESSAGES.notImage],
    ['a file without a type', '', 10, MESSAGES.notImage]
  ])('%s', (_name, type, size, refusal) => {
    expect(checkCover({ type, size })).toBe(refusal)
  })
})

describe('tidying the body', () => {
  it('removes the white space in front of every closing code tag and nothing else', () => {
    // Spaces, tabs and line breaks before a closing code tag go, while the space after b stays
    // because a paragraph tag follows it.
    expect(
      tidyCodeEnds('<pre><code>a  \n</code></pre><p>b </p><pre><code>c\t\n </code></pre>')
    ).toBe('<pre><code>a</code></pre><p>b </p><pre><code>c</code></pre>')
  })
})
