// Fetches the engine's readings for the page (see engineFetch.ts): as a shared worker, each
// page that connects is answered on its own port; as a dedicated worker, on the worker itself.
import {
  fetchEngine,
  keepRemembered,
  runPlan,
  type EngineAsk,
  type PlannedAsk,
  type PlanRun
} from './engineFetchCore'

interface Port {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void
  postMessage(message: unknown): void
  start?(): void
}

type Question = { id: number; ask: EngineAsk } | { plan: PlannedAsk[] } | { endPlan: true }

function answerOn(port: Port): void {
  // One plan per page at a time: a new one (or the page's end of the walk) stops the one before.
  let plan: PlanRun | null = null
  // The replies last sent to this page, which it keeps in step (see `runPlan`).
  const remembered = new Map<string, string>()
  port.addEventListener('message', (event: MessageEvent<Question>) => {
    const question = event.data
    if ('plan' in question) {
      plan?.cancel()
      keepRemembered(remembered, question.plan)
      plan = runPlan(
        question.plan,
        (answers) => port.postMessage({ answers }),
        200,
        Date.now,
        remembered
      )
    } else if ('endPlan' in question) {
      plan?.cancel()
      plan = null
    } else {
      const { id, ask } = question
      void fetchEngine(ask).then((answer) => port.postMessage({ id, answer }))
    }
  })
  port.start?.()
}

const scope = self as unknown as Port & {
  addEventListener(type: 'connect', listener: (event: MessageEvent) => void): void
}

if ('onconnect' in self) scope.addEventListener('connect', (event) => answerOn(event.ports[0]!))
else answerOn(scope)
