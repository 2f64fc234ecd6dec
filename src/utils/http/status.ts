/** Named status codes, shared by the reply envelope and HTTP statuses. */
export const ResponseCode = Object.freeze({
  success: 200,
  error: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  methodNotAllowed: 405,
  requestTimeout: 408,
  internalServerError: 500,
  notImplemented: 501,
  badGateway: 502,
  serviceUnavailable: 503,
  gatewayTimeout: 504,
  httpVersionNotSupported: 505
})

export type ResponseCodeName = keyof typeof ResponseCode

/** Catalogue keys of the layer's own texts. */
export const HttpMessageKey = Object.freeze({
  unauthorized: 'httpMsg.unauthorized',
  forbidden: 'httpMsg.forbidden',
  notFound: 'httpMsg.notFound',
  methodNotAllowed: 'httpMsg.methodNotAllowed',
  requestTimeout: 'httpMsg.requestTimeout',
  internalServerError: 'httpMsg.internalServerError',
  badGateway: 'httpMsg.badGateway',
  serviceUnavailable: 'httpMsg.serviceUnavailable',
  gatewayTimeout: 'httpMsg.gatewayTimeout',
  requestCancelled: 'httpMsg.requestCancelled',
  networkError: 'httpMsg.networkError',
  requestFailed: 'httpMsg.requestFailed'
})

const STATUS_KEYS: Readonly<Record<number, string>> = Object.freeze({
  [ResponseCode.unauthorized]: HttpMessageKey.unauthorized,
  [ResponseCode.forbidden]: HttpMessageKey.forbidden,
  [ResponseCode.notFound]: HttpMessageKey.notFound,
  [ResponseCode.methodNotAllowed]: HttpMessageKey.methodNotAllowed,
  [ResponseCode.requestTimeout]: HttpMessageKey.requestTimeout,
  [ResponseCode.internalServerError]: HttpMessageKey.internalServerError,
  [ResponseCode.badGateway]: HttpMessageKey.badGateway,
  [ResponseCode.serviceUnavailable]: HttpMessageKey.serviceUnavailable,
  [ResponseCode.gatewayTimeout]: HttpMessageKey.gatewayTimeout
})

/** The catalogue key for a failing HTTP status; statuses without a text of their own read as a server error. */
export function statusMessageKey(status: number): string {
  return STATUS_KEYS[status] ?? HttpMessageKey.internalServerError
}
