/** The management server's reply envelope and the failure it turns into. */

export interface Envelope {
  code: number
  msg: string
  result: unknown
}

export const CODE = {
  success: 200,
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  internal: 500
} as const

/** A refusal of the server, with the Chinese message the page shows. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string
  ) {
    super(message)
  }
}

export const ok = (result: unknown = null, msg = '操作成功'): Envelope => ({
  code: CODE.success,
  msg,
  result
})

export const fail = (code: number, msg: string): Envelope => ({ code, msg, result: null })

export function bad(message: string): Refusal {
  return new Refusal(CODE.badRequest, message)
}
