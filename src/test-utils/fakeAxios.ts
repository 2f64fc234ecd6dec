import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'

export interface SeenRequest {
  method: string
  url: string
  params: Record<string, unknown>
  body: unknown
  config: InternalAxiosRequestConfig
}

export type FakeReply = { status?: number; statusText?: string; data?: unknown }

/**
 * An axios adapter that never reaches the network: each request is recorded in `seen` and
 * answered by `handler`; a status of 400 or more fails the way axios does, with `errorCode`.
 */
export function fakeAdapter(
  handler: (request: SeenRequest) => FakeReply | Promise<FakeReply>,
  seen: SeenRequest[],
  errorCode = 'ERR_BAD_REQUEST'
): AxiosAdapter {
  return async (config) => {
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      params: { ...(config.params as Record<string, unknown>) },
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      config
    }
    seen.push(request)
    const reply = await handler(request)
    const status = reply.status ?? 200
    const response = {
      data: reply.data ?? '',
      status,
      statusText: reply.statusText ?? 'OK',
      headers: {},
      config,
      request: {}
    }
    if (status >= 400) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        errorCode,
        config,
        {},
        response
      )
    }
    return response
  }
}
