/** List calls of the showcase administration pages: they answer an empty list, without a request. */
export interface StubListResult<T> {
  records: T[]
  total: number
  current: number
  size: number
}

function emptyList<T>(query: { current?: number; size?: number } = {}): Promise<StubListResult<T>> {
  return Promise.resolve({
    records: [],
    total: 0,
    current: query.current ?? 1,
    size: query.size ?? 20
  })
}

export const userListStub = <T = Record<string, unknown>>(query?: {
  current?: number
  size?: number
}) => emptyList<T>(query)

export const roleListStub = <T = Record<string, unknown>>(query?: {
  current?: number
  size?: number
}) => emptyList<T>(query)
