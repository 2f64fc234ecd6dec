/*
 * Runs the editor's pure configuration helpers against tables of inputs and exact answers, without
 * mounting an editor. The tables cover where a picture may be uploaded, which replies count as
 * pictures, which links, picture addresses and files are accepted, and what reaches the toolbar
 * configuration. Refusals differ by helper: undefined for an upload target or reply, a message for
 * a link or picture check, and an empty set for files.
 */
import { describe, expect, it } from 'vitest'
import {
  IMAGE_REFUSED_TEXT,
  LINK_REFUSED_TEXT,
  allowedFiles,
  checkImage,
  checkLink,
  toolbarConfig,
  uploadTarget,
  uploadedPictures
} from './editorConfig'

/**
 * A complete session that yields an address; each row below overrides just the field it is about.
 */
const session = { baseUrl: 'http://10.0.0.5:5000', token: 'SID', loggedIn: true }

describe('editor upload address', () => {
  it.each<[string, Partial<typeof session>, string | undefined, string | undefined]>([
    [
      'the server of the session',
      {},
      undefined,
      'http://10.0.0.5:5000/api/common/upload/wangeditor'
    ],
    [
      'a trailing slash on the base',
      { baseUrl: 'http://10.0.0.5:5000/' },
      undefined,
      'http://10.0.0.5:5000/api/common/upload/wangeditor'
    ],
    ['another path on the same server', {}, '/api/other', 'http://10.0.0.5:5000/api/other'],
    ['the same server spelt in full', {}, 'http://10.0.0.5:5000/up', 'http://10.0.0.5:5000/up'],
    ['another server', {}, 'https://uploads.example.com/up', undefined],
    ['another port of the same host', {}, 'http://10.0.0.5:6000/up', undefined],
    ['a protocol-relative address', {}, '//evil.example/up', undefined],
    ['no server address', { baseUrl: '' }, undefined, undefined],
    ['a session that is not logged in', { loggedIn: false }, undefined, undefined],
    ['no session id', { token: '' }, undefined, undefined],
    ['a base that is not a web address', { baseUrl: 'file:///etc' }, undefined, undefined]
  ])('%s', (_name, over, server, expected) => {
    expect(uploadTarget({ ...session, ...over }, server)).toBe(expected)
  })
})

describe('editor upload reply', () => {
  // An absolute address, since a relative one such as "/uploads/a.png" is refused in a row below.
  const png = 'http://127.0.0.1:5000/uploads/a.png'
  it.each<[string, unknown, unknown]>([
    [
      'one record',
      { errno: 0, data: { url: png, alt: 'a', href: png } },
      [{ url: png, alt: 'a', href: png }]
    ],
    [
      'a list of two',
      { errno: 0, data: [{ url: png }, { url: `${png}?2`, alt: 'b' }] },
      [
        { url: png, alt: '', href: '' },
        { url: `${png}?2`, alt: 'b', href: '' }
      ]
    ],
    [
      'a data picture',
      { errno: 0, data: { url: 'data:image/png;base64,iVBORw0KGgo=' } },
      [{ url: 'data:image/png;base64,iVBORw0KGgo=', alt: '', href: '' }]
    ],
    [
      'a link that is not a web address is dropped',
      { errno: 0, data: { url: png, href: 'javascript:alert(1)' } },
      [{ url: png, alt: '', href: '' }]
    ],
    ['errno other than 0', { errno: 1, data: { url: png } }, undefined],
    ['errno as text', { errno: '0', data: { url: png } }, undefined],
    ['no errno', { data: { url: png } }, undefined],
    ['not a record', 'ok', undefined],
    ['a script address', { errno: 0, data: { url: 'javascript:alert(1)' } }, undefined],
    [
      'an svg data picture',
      { errno: 0, data: { url: 'data:image/svg+xml;base64,PHN2Zz4=' } },
      undefined
    ],
    ['a relative address', { errno: 0, data: { url: '/uploads/a.png' } }, undefined],
    ['no address at all', { errno: 0, data: {} }, undefined],
    [
      'only the refused record of two is left out',
      { errno: 0, data: [{ url: 'ftp://x/a.png' }, { url: png }] },
      [{ url: png, alt: '', href: '' }]
    ]
  ])('%s', (_name, reply, expected) => {
    // A refused link only blanks href, while a refused picture address removes its record;
    // undefined comes back once no record is left. errno is compared strictly, so the text "0"
    // fails like a missing one. Absent alt and href become "", which keeps the three fields
    // present in each picture.
    expect(uploadedPictures(reply)).toEqual(expected)
  })
})

describe('editor link and picture checks', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['javascript:alert(1)', LINK_REFUSED_TEXT],
    ['JAVASCRIPT:alert(1)', LINK_REFUSED_TEXT],
    ['data:text/html,<script>1</script>', LINK_REFUSED_TEXT],
    ['mailto:a@example.com', LINK_REFUSED_TEXT],
    ['/relative', LINK_REFUSED_TEXT],
    ['', LINK_REFUSED_TEXT]
  ])('link %j', (url, answer) => {
    // The comparison must be with true itself, because a refusal is a non-empty text and would
    // pass a mere truthiness check.
    expect(checkLink('text', url)).toBe(answer)
  })

  it.each([
    ['https://example.com/a.png', '', true],
    ['data:image/jpeg;base64,/9j/4AAQ', '', true],
    ['https://example.com/a.png', 'https://example.com', true],
    ['https://example.com/a.png', 'javascript:alert(1)', LINK_REFUSED_TEXT],
    ['javascript:alert(1)', '', IMAGE_REFUSED_TEXT],
    ['data:text/html;base64,PHNjcmlwdD4=', '', IMAGE_REFUSED_TEXT]
  ])('picture %j with link %j', (src, href, answer) => {
    // The picture address is tested before the link, so its message wins when both are bad. An
    // empty link means the picture has none and skips the link test.
    expect(checkImage(src, '', href)).toBe(answer)
  })
})

describe('editor toolbar settings', () => {
  it.each([
    [{}, {}],
    [{ toolbarKeys: [], excludeKeys: [] }, {}],
    [
      { toolbarKeys: ['bold', '|'], excludeKeys: ['fontFamily'] },
      { toolbarKeys: ['bold', '|'], excludeKeys: ['fontFamily'] }
    ],
    [{ insertKeys: { index: 0, keys: ['x'] } }, { insertKeys: { index: 0, keys: ['x'] } }]
  ])('%j gives %j', (settings, config) => {
    // Empty lists must leave their key out altogether, not set it to an empty list. insertKeys is
    // tested as an object, so an index of 0 does not drop it.
    expect(toolbarConfig(settings)).toEqual(config)
  })
})

describe('editor upload file types', () => {
  // The type check reads only name and type, so a plain object is enough in place of a File.
  const file = (name: string, type: string) => ({ name, type })

  it.each<[string, { name: string; type: string }, string[], boolean]>([
    ['a PNG picture', file('a.png', 'image/png'), ['image/*'], true],
    ['a PDF document', file('a.pdf', 'application/pdf'), ['image/*'], false],
    ['a file without a type', file('a', ''), ['image/*'], false],
    ['an exact type', file('a.gif', 'image/gif'), ['image/png'], false],
    ['an extension', file('A.PNG', ''), ['.png'], true],
    ['a look-alike type', file('a.png', 'imagefake/png'), ['image/*'], false]
  ])('%s against %j is uploaded: %s', (_name, chosen, types, uploaded) => {
    expect(allowedFiles({ one: chosen }, types)).toEqual(uploaded ? { one: chosen } : {})
  })

  // A refused file must not take the accepted ones with it, and the accepted file keeps its key.
  it('uploads the pictures of a mixed choice and leaves the rest', () => {
    const picture = file('a.png', 'image/png')
    expect(allowedFiles({ a: picture, b: file('b.pdf', 'application/pdf') }, ['image/*'])).toEqual({
      a: picture
    })
  })
})
