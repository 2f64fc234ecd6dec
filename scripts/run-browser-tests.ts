// Runs the browser test files several at a time. Each file starts the whole stand-in stack on
// the client's fixed loopback ports (the page talks to 8384 and 5543), so two files can only run
// together when each has a loopback of its own: as root, every file runs in a new network
// namespace. Elsewhere, or with E2E_WORKERS=1, the files run one after another as before.
//
// The longest files start first (the times of the last run are kept in test-results/), and the
// output of each file is printed whole when it ends, so the log reads file by file.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { ensureBuilt } from '../e2e/support/staticServer.ts'

const REPO = path.resolve(import.meta.dirname, '..')
const TIMES_FILE = path.join(REPO, 'test-results', 'browser-test-times.json')

interface FileResult {
  file: string
  passed: number
  failed: number
  skipped: number
  ok: boolean
  ms: number
}

/** A loopback of its own for each file: needs root and the `unshare` and `ip` tools. */
function canIsolate(): boolean {
  if (process.getuid?.() !== 0) return false
  const probe = spawnSync('unshare', ['-n', 'sh', '-c', 'ip link set lo up'], { stdio: 'ignore' })
  return probe.status === 0
}

function workerCount(isolated: boolean): number {
  const asked = Number(process.env.E2E_WORKERS)
  if (Number.isInteger(asked) && asked > 0) return isolated ? asked : 1
  if (!isolated) return 1
  // Each file runs two sync engines, the stand-ins and a browser: about four cores' worth.
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 4)))
}

function readTimes(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(TIMES_FILE, 'utf8')) as Record<string, number>
  } catch {
    return {}
  }
}

// eslint-disable-next-line no-control-regex -- the colour codes a terminal would read
const plain = (text: string) => text.replace(/\x1b\[[0-9;]*m/g, '')

/** Reads vitest's closing "Tests  1 failed | 7 passed (8)" line. */
function countTests(output: string, kind: 'passed' | 'failed' | 'skipped'): number {
  const line = plain(output)
    .split('\n')
    .find((l) => /^\s*Tests\s/.test(l))
  const match = line ? new RegExp(`(\\d+) ${kind}`).exec(line) : null
  return match ? Number(match[1]) : 0
}

function runFile(file: string, isolated: boolean): Promise<FileResult> {
  const vitest = ['vitest', 'run', '--project', 'e2e', file]
  const [command, args] = isolated
    ? ['unshare', ['-n', 'sh', '-c', 'ip link set lo up && exec npx "$@"', 'sh', ...vitest]]
    : ['npx', vitest]
  const started = Date.now()
  return new Promise((done) => {
    const child = spawn(command, args as string[], {
      cwd: REPO,
      env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: undefined },
      stdio: ['ignore', 'pipe', 'pipe']
    })
    let output = ''
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.on('close', (code) => {
      process.stdout.write(`\n-- ${file}\n${output}`)
      done({
        file,
        passed: countTests(output, 'passed'),
        failed: countTests(output, 'failed'),
        skipped: countTests(output, 'skipped'),
        ok: code === 0,
        ms: Date.now() - started
      })
    })
  })
}

async function main(): Promise<void> {
  const only = process.argv.slice(2)
  const all = readdirSync(path.join(REPO, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => `e2e/${name}`)
  const files = only.length ? all.filter((f) => only.some((o) => f.includes(o))) : all
  const times = readTimes()
  // Without a record, a larger file is taken to run longer.
  const weight = (f: string) => times[f] ?? statSync(path.join(REPO, f)).size
  files.sort((a, b) => weight(b) - weight(a))

  // Built once here, so that files starting side by side never build the page at the same time.
  ensureBuilt()
  const isolated = canIsolate()
  const workers = Math.min(workerCount(isolated), files.length)
  console.log(
    `browser tests: ${files.length} files, ${workers} at a time` +
      (isolated ? ', each in a network namespace of its own' : '')
  )
  const queue = [...files]
  const results: FileResult[] = []
  await Promise.all(
    Array.from({ length: workers }, async () => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        results.push(await runFile(file, isolated))
      }
    })
  )

  mkdirSync(path.dirname(TIMES_FILE), { recursive: true })
  const record = { ...times }
  for (const r of results) record[r.file] = r.ms
  writeFileSync(TIMES_FILE, JSON.stringify(record, null, 1))

  const failedFiles = results.filter((r) => !r.ok)
  const sum = (pick: (r: FileResult) => number) => results.reduce((n, r) => n + pick(r), 0)
  console.log('')
  for (const r of failedFiles) console.log(`failed: ${r.file}`)
  const skipped = sum((r) => r.skipped)
  console.log(
    `browser: ${sum((r) => r.passed)} passed, ${sum((r) => r.failed)} failed` +
      (skipped ? `, ${skipped} skipped` : '')
  )
  // A file that failed without a failing test (a crash, a hook) still fails the run.
  if (failedFiles.length) process.exitCode = 1
}

await main()
