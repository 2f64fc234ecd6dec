// The backup-agent client; only its singletons are needed so far.
export interface VyxClientOptions {
  address: string
  timeout?: number
}

export class VyxClient {
  constructor(readonly options: VyxClientOptions) {}
}

let instance: VyxClient | null = null

export function createVyxClient(options: VyxClientOptions): VyxClient {
  instance = new VyxClient(options)
  return instance
}

export function getVyxClient(): VyxClient | null {
  return instance
}

export function resetVyxClient(): void {
  instance = null
}
