/*
 * Checks where a cover may be sent, what the request carries and which replies count as success. A
 * fake fetch is handed to uploadCover, so nothing reaches the network. Failures resolve to
 * undefined instead of rejecting, so callers need only test the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { coverUploadTarget, uploadCover } from './coverUpload'

const SERVER = 'http://127.0.0.1:5000'
/**
 * A complete session; each refusal below spoils exactly one of its fields.
 */
const session = { baseUrl: SERVER, token: 'session-1', loggedIn: true }

/**
 * A string body goes out as it is, which lets a case answer with something that does not parse as
 * JSON.
 */
function reply(status: number, body: unknown): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' }
  })
}

describe('the cover upload', () => {
  it('goes only to the logged-in management server', () => {
    expect(coverUploadTarget(session)).toBe(`${SERVER}/api/common/upload`)
    expect(coverUploadTarget({ ...session, loggedIn: false })).toBeUndefined()
    expect(coverUploadTarget({ ...session, token: '' })).toBeUndefined()
    expect(coverUploadTarget({ ...session, baseUrl: '' })).toBeUndefined()
  })

  it('sends the file as "file" with the session id, and takes data.url of a 2xx reply', async () => {
    // Status 201 shows that any 2xx reply will do, not just 200.
    const fetchImpl = vi.fn(async () =>
      reply(201, { code: 200, data: { url: `${SERVER}/uploads/a.png` } })
    )
    const file = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' })
    await expect(
      uploadCover(file, `${SERVER}/api/common/upload`, 'session-1', fetchImpl)
    ).resolves.toBe(`${SERVER}/uploads/a.png`)
    // The fake declares no parameters, so its recorded calls need a cast before they can be read
    // as an address and options.
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe(`${SERVER}/api/common/upload`)
    // The match is exact: no Content-Type is set, because fetch must add the multipart boundary
    // itself.
    expect(init.headers).toEqual({ Authorization: 'session-1' })
    expect((init.body as FormData).get('file')).toBeInstanceOf(File)
  })

  it.each([
    ['a refusal', () => reply(401, { code: 401, msg: 'no' })],
    ['a reply without an address', () => reply(200, { code: 200, data: {} })],
    ['a script address', () => reply(200, { data: { url: 'javascript:alert(1)' } })],
    ['a reply that is not JSON', () => reply(200, '<html>')],
    [
      'no answer',
      () => {
        // Thrown inside the async wrapper below, this becomes a rejected promise, as when fetch
        // gets no connection.
        throw new TypeError('Failed to fetch')
      }
    ]
  ])('fails on %s', async (_name, answer) => {
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    await expect(
      uploadCover(file, `${SERVER}/api/common/upload`, 't', async () => answer())
    ).resolves.toBeUndefined()
  })

  it('sends nothing without an address', async () => {
    const fetchImpl = vi.fn()
    await expect(
      uploadCover(new File(['x'], 'a.png'), undefined, 't', fetchImpl)
    ).resolves.toBeUndefined()
    // The missing address is caught before the request is built, so fetch is not called at all.
    expect(fetchImpl).not.toHaveBeenCalled()
  })
})
