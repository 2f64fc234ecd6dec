// The engine proxy's own CPU per reading: the sync plan's three readings (folder status, local
// completion, connections) asked one after another through the proxy of this process, from a
// client in another process as the page asks them (its origin, the engine's key, one connection
// kept alive), against a real engine. The proxy's process counts nothing else meanwhile.
// Run with `npx tsx scripts/bench-proxy.ts` (loopback only, free ports).
import { spawn } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { startEngineProxy } from '../peers/host/proxy.ts'
import { freePort, scratchDir } from '../peers/shared/testing.ts'
import { startEngine } from '../peers/syncthing/engine.ts'

const READINGS = 3000
/** The host's whole cost per reading in the Chromium benchmark must stay under this. */
const GOAL_MS = 0.25
const ORIGIN = 'http://127.0.0.1:8099'

// The client: sequential GETs with the headers Chromium sends for the page, on one kept-alive
// connection.
const CLIENT = `
const [base, key, origin, count] = process.argv.slice(1)
const paths = ['/rest/db/status?folder=bench', '/rest/db/completion?folder=bench&device=', '/rest/system/connections']
const headers = {
  'X-API-Key': key, Origin: origin, Accept: '*/*', Referer: origin + '/',
  'User-Agent': 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  'sec-ch-ua': '"Chromium";v="126", "Not)A;Brand";v="24"', 'sec-ch-ua-mobile': '?0', 'sec-ch-ua-platform': '"Windows"',
  'Sec-Fetch-Site': 'same-site', 'Sec-Fetch-Mode': 'cors', 'Sec-Fetch-Dest': 'empty', 'Accept-Language': 'zh-CN,zh;q=0.9'
}
const run = async (n) => { for (let i = 0; i < n; i++) { const r = await fetch(base + paths[i % 3], { headers }); await r.text() } }
await run(200)
process.stdout.write('warm\\n')
await new Promise((ok) => process.stdin.once('data', ok))
await run(Number(count))
process.stdout.write('done\\n')
`

async function main(): Promise<number> {
  const scratch = scratchDir('bench-proxy')
  const engine = await startEngine({
    home: path.join(scratch.dir, 'engine'),
    guiPort: await freePort(),
    listenPort: await freePort()
  })
  const proxy = await startEngineProxy({
    port: 0,
    target: engine.url,
    storeFile: path.join(scratch.dir, 'folder-fields.json'),
    origins: [ORIGIN]
  })
  try {
    const dir = path.join(scratch.dir, 'bench')
    mkdirSync(dir, { recursive: true })
    const put = await fetch(`${engine.url}/rest/config/folders`, {
      method: 'PUT',
      headers: { 'X-API-Key': engine.apiKey },
      body: JSON.stringify([{ id: 'bench', path: dir, type: 'sendreceive' }])
    })
    if (!put.ok) throw new Error(`engine refused the folder: ${put.status}`)
    const client = spawn(
      process.execPath,
      ['--input-type=module', '-e', CLIENT, proxy.url, engine.apiKey, ORIGIN, String(READINGS)],
      {
        stdio: ['pipe', 'pipe', 'inherit']
      }
    )
    const said = (word: string) =>
      new Promise<void>((ok, fail) => {
        const listen = (chunk: Buffer) => {
          if (chunk.toString().includes(word)) {
            client.stdout.off('data', listen)
            ok()
          }
        }
        client.stdout.on('data', listen)
        client.once('exit', () => fail(new Error('the client stopped early')))
      })
    await said('warm')
    const before = process.cpuUsage()
    const started = performance.now()
    const done = said('done')
    client.stdin.write('go\n')
    await done
    const used = process.cpuUsage(before)
    const wall = performance.now() - started
    client.kill()
    const msPerReading = (used.user + used.system) / 1000 / READINGS
    const ok = msPerReading <= GOAL_MS
    console.log(
      `engine proxy: ${READINGS} readings in ${wall.toFixed(0)} ms, CPU of the proxy's process ` +
        `${msPerReading.toFixed(3)} ms per reading (goal of the whole host: <= ${GOAL_MS})   ${ok ? 'ok' : 'MISSED'}`
    )
    return ok ? 0 : 1
  } finally {
    await proxy.close()
    await engine.stop()
    scratch.remove()
  }
}

process.exitCode = await main()
