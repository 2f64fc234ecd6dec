// Fetches the engine's readings for the page (see engineFetch.ts).
import { fetchEngine, type EngineAsk } from './engineFetchCore'

const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void
  postMessage(message: unknown): void
}

scope.addEventListener('message', (event: MessageEvent<{ id: number; ask: EngineAsk }>) => {
  const { id, ask } = event.data
  void fetchEngine(ask).then((answer) => scope.postMessage({ id, answer }))
})
