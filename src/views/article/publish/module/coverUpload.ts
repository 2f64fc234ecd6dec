import { isSafeImageUrl } from '@/components/core/editor/editorSafety'
import { uploadTarget, type UploadSession } from '@/components/core/editor/editorConfig'

export const COVER_UPLOAD_PATH = '/api/common/upload'

/**
 * Where covers go: the logged-in management server's upload path. Without a logged-in server
 * there is no address, so neither the picture nor the session id leaves the page.
 */
export function coverUploadTarget(session: UploadSession): string | undefined {
  return uploadTarget(session, COVER_UPLOAD_PATH)
}

export type UploadFetch = (url: string, init: RequestInit) => Promise<Response>

/**
 * Sends one cover as the multipart field "file" with the session id, and resolves to the
 * address of the stored picture: any 2xx reply whose JSON holds a web address in `data.url`.
 * Every other outcome resolves to undefined.
 */
export async function uploadCover(
  file: Blob & { name?: string },
  target: string | undefined,
  token: string,
  fetchImpl: UploadFetch = (url, init) => fetch(url, init)
): Promise<string | undefined> {
  if (!target) return undefined
  const form = new FormData()
  form.append('file', file, file.name ?? 'cover')
  try {
    const reply = await fetchImpl(target, {
      method: 'POST',
      body: form,
      headers: { Authorization: token },
      credentials: 'omit'
    })
    if (!reply.ok) return undefined
    const body = (await reply.json()) as { data?: { url?: unknown } } | null
    const url = body?.data?.url
    return typeof url === 'string' && isSafeImageUrl(url) ? url.trim() : undefined
  } catch {
    return undefined
  }
}
