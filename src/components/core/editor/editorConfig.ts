import { isSafeImageUrl, isSafeLinkUrl } from './editorSafety'
import { StatusEmoticon } from './statusEmoticon'

export const EDITOR_UPLOAD_PATH = '/api/common/upload/wangeditor'

/** Overrides of the picture upload; given fields replace the defaults. */
export interface EditorUploadConfig {
  server?: string
  fieldName?: string
  maxFileSize?: number
  maxNumberOfFiles?: number
  allowedFileTypes?: string[]
}

export const DEFAULT_UPLOAD = {
  fieldName: 'file',
  maxFileSize: 3145728,
  maxNumberOfFiles: 10,
  allowedFileTypes: ['image/*']
} as const

export { StatusEmoticon }

export const UPLOAD_SUCCESS_TEXT = `图片上传成功 ${StatusEmoticon[200]}`
export const UPLOAD_FAILURE_TEXT = `图片上传失败 ${StatusEmoticon[500]}`
export const LINK_REFUSED_TEXT = '仅支持 http:// 或 https:// 开头的链接'
export const IMAGE_REFUSED_TEXT = '仅支持 http:// 或 https:// 开头的图片地址'

/** Toolbar entries drawn with the application's icon font instead of the kit's own icons. */
export const TOOLBAR_GLYPHS: Readonly<Record<string, string>> = Object.freeze({
  bold: '\ue630',
  blockquote: '\ue61c',
  underline: '\ue65a',
  italic: '\ue638',
  'group-more-style': '\ue648',
  color: '\ue68c',
  bgColor: '\ue691',
  bulletedList: '\ue64e',
  numberedList: '\ue66c',
  todo: '\ue641',
  'group-justify': '\ue67e',
  'group-indent': '\ue63e',
  emotion: '\ue690',
  insertLink: '\ue63a',
  'group-image': '\ue634',
  insertTable: '\ue67b',
  codeBlock: '\ue68b',
  divider: '\ue66d',
  undo: '\ue65e',
  redo: '\ue659',
  fullScreen: '\ue633',
  tableFullWidth: '\ue67b'
})

export interface UploadSession {
  /** The logged-in management server's base address ("" when there is none). */
  baseUrl: string
  /** The session id, sent as "Authorization". */
  token: string
  loggedIn: boolean
}

function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url)
    return /^https?:$/.test(parsed.protocol) ? parsed.origin : undefined
  } catch {
    return undefined
  }
}

/**
 * The address pictures go to: the logged-in management server's editor upload path, or an
 * override that stays on that same server. Without a logged-in server there is none, so a
 * picture (and the session id with it) never goes to another address.
 */
export function uploadTarget(session: UploadSession, server?: string): string | undefined {
  if (!session.loggedIn || !session.token) return undefined
  const base = session.baseUrl.replace(/\/+$/, '')
  const origin = originOf(base)
  if (!origin) return undefined
  if (server === undefined || server === '') return `${base}${EDITOR_UPLOAD_PATH}`
  let resolved: URL
  try {
    resolved = new URL(server, `${base}/`)
  } catch {
    return undefined
  }
  return resolved.origin === origin ? resolved.href : undefined
}

export interface UploadedPicture {
  url: string
  alt: string
  href: string
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * The pictures of an upload reply {errno, data}: errno 0 with one record or a list of them.
 * Anything else, or a reply whose every picture has an address that is refused, is a failure
 * (undefined). A link that is not a web address is dropped from its picture.
 */
export function uploadedPictures(reply: unknown): UploadedPicture[] | undefined {
  if (!isRecord(reply) || reply.errno !== 0) return undefined
  const records = Array.isArray(reply.data) ? reply.data : [reply.data]
  const pictures = records.filter(isRecord).flatMap((record) => {
    const url = text(record.url).trim()
    if (!isSafeImageUrl(url)) return []
    const href = text(record.href).trim()
    return [{ url, alt: text(record.alt), href: isSafeLinkUrl(href) ? href : '' }]
  })
  return pictures.length ? pictures : undefined
}

/** Whether a file is of one of the types ("image/*", "image/png" or ".png"). */
export function isAllowedFile(file: { type?: string; name?: string }, types: readonly string[]) {
  const type = (file.type ?? '').toLowerCase()
  const name = (file.name ?? '').toLowerCase()
  return types.some((pattern) => {
    const allowed = pattern.trim().toLowerCase()
    if (allowed.startsWith('.')) return name.endsWith(allowed)
    if (allowed.endsWith('/*')) return type.startsWith(allowed.slice(0, -1))
    return type === allowed
  })
}

/**
 * The chosen files that may be uploaded, possibly none. The file dialog's filter is a suggestion
 * only: a file picked with "all files" (or dropped) reaches the upload all the same. None is an
 * empty set, not a refusal: the kit sends a choice file by file and would give up on the files
 * after a refused one.
 */
export function allowedFiles<T extends { type?: string; name?: string }>(
  files: Record<string, T>,
  types: readonly string[]
): Record<string, T> {
  return Object.fromEntries(Object.entries(files).filter(([, file]) => isAllowedFile(file, types)))
}

/** The link check of the insert and edit link menus: true, or the text shown instead. */
export function checkLink(_text: string, url: string): true | string {
  return isSafeLinkUrl(url) ? true : LINK_REFUSED_TEXT
}

/** The picture check of the insert and edit picture menus. */
export function checkImage(src: string, _alt: string, href: string): true | string {
  if (!isSafeImageUrl(src)) return IMAGE_REFUSED_TEXT
  if (href && !isSafeLinkUrl(href)) return LINK_REFUSED_TEXT
  return true
}

export interface ToolbarSettings {
  toolbarKeys?: unknown[]
  insertKeys?: { index: number; keys: unknown[] }
  excludeKeys?: string[]
}

/** The toolbar configuration: entries and exclusions only when they are not empty. */
export function toolbarConfig(settings: ToolbarSettings): Record<string, unknown> {
  const config: Record<string, unknown> = {}
  if (settings.toolbarKeys?.length) config.toolbarKeys = settings.toolbarKeys
  if (settings.insertKeys) config.insertKeys = settings.insertKeys
  if (settings.excludeKeys?.length) config.excludeKeys = settings.excludeKeys
  return config
}
