// The start script, written into index.html as a plain script (see vite.config.ts) so that it
// runs while the application's code is still loading. The login page's first engine check asks
// the host for the engine's key and then reads the engine's folder list; both are asked here
// already, and the page takes the answers instead of asking again (earlyAnswers.ts). On this
// machine that check otherwise held the login form back by about 100 ms: its replies queued
// behind the start of the application on the page's one thread.
import { ipcApiRoute } from '@/api/ipcRoute'
import { SYNCTHING_ADDRESS, SYNCTHING_DEFAULT_TIMEOUT_MS } from '@/api/engineAddress'
import { fetchEngine } from '@/api/engineFetchCore'
import { findBridge } from '@/utils/sys/ipc'
import { engineAnswerKey, ipcAnswerKey, offerEarly } from './earlyAnswers'

/** The GET of `pauseAllFolders` (api/syncthing.ts), as the engine client writes its address. */
export const FOLDER_LIST_URL = `${SYNCTHING_ADDRESS}/rest/config/folders`

export function startChecks(win: unknown = window): void {
  const bridge = findBridge(win)
  if (!bridge) return
  const channel = ipcApiRoute.getSyncApiKey
  let key: Promise<unknown>
  try {
    key = Promise.resolve(bridge.invoke(channel))
  } catch {
    return
  }
  offerEarly(ipcAnswerKey(channel), key)
  key.then(
    (apiKey) => {
      if (typeof apiKey !== 'string' || !apiKey) return
      const ask = { url: FOLDER_LIST_URL, apiKey, timeout: SYNCTHING_DEFAULT_TIMEOUT_MS }
      offerEarly(engineAnswerKey(apiKey, FOLDER_LIST_URL), fetchEngine(ask))
    },
    // The page asks again, or takes this failure as its own answer.
    () => undefined
  )
}
