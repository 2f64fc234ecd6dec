// CPU time of the processes the benchmark starts, from the kernel's own accounting (utime +
// stime of /proc/<pid>/stat, and of /proc/<pid>/task/<tid>/stat for the threads): what the user
// pays for, whichever thread or process does the work.
import { readFileSync, readdirSync } from 'node:fs'
import { execFileSync } from 'node:child_process'

const CLOCK_TICKS = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100

/** What a process is to the benchmark. */
export type ProcessKind =
  | 'browser'
  | 'renderer'
  | 'network'
  | 'gpu'
  | 'chromium other'
  | 'host'
  | 'engine'
  | 'server engine'
  | 'other'

interface ThreadSample {
  name: string
  ms: number
}

interface ProcessSample {
  kind: ProcessKind
  ms: number
  threads: Map<number, ThreadSample>
}

export type CpuSample = Map<number, ProcessSample>

function read(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8')
  } catch {
    return undefined
  }
}

function list(dir: string): string[] {
  try {
    return readdirSync(dir)
  } catch {
    return []
  }
}

/** utime + stime in ms, and the parent, of a /proc stat line (the name may hold spaces). */
function parseStat(text: string): { ppid: number; ms: number } {
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ')
  // After the name: state(0) ppid(1) ... utime(11) stime(12).
  return {
    ppid: Number(fields[1]),
    ms: ((Number(fields[11]) + Number(fields[12])) * 1000) / CLOCK_TICKS
  }
}

/** Every live process below `root` (itself not included). */
export function descendants(root: number): number[] {
  const parent = new Map<number, number>()
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue
    const stat = read(`/proc/${name}/stat`)
    if (stat) parent.set(Number(name), parseStat(stat).ppid)
  }
  const below = new Set<number>()
  let grew = true
  while (grew) {
    grew = false
    for (const [pid, ppid] of parent) {
      if (!below.has(pid) && (ppid === root || below.has(ppid))) {
        below.add(pid)
        grew = true
      }
    }
  }
  return [...below]
}

export interface Classifier {
  hostPid: number
  /** Folders that tell the two engines apart in their command lines. */
  engineHome: string
  serverEngineHome: string
}

function kindOf(pid: number, how: Classifier): ProcessKind {
  if (pid === how.hostPid) return 'host'
  const args = (read(`/proc/${pid}/cmdline`) ?? '').split('\0')
  const line = args.join(' ')
  if (/syncthing/.test(args[0] ?? '')) {
    if (line.includes(how.engineHome)) return 'engine'
    if (line.includes(how.serverEngineHome)) return 'server engine'
    return 'other'
  }
  if (!/chrom/.test(args[0] ?? '')) return 'other'
  const type = /--type=(\S+)/.exec(line)?.[1]
  if (!type) return 'browser'
  if (type === 'renderer') return 'renderer'
  if (type === 'gpu-process') return 'gpu'
  if (type === 'utility' && line.includes('network.mojom.NetworkService')) return 'network'
  return 'chromium other'
}

/** CPU time so far of every process below the benchmark, with the threads of its renderers. */
export function sampleCpu(how: Classifier): CpuSample {
  const out: CpuSample = new Map()
  for (const pid of descendants(process.pid)) {
    const stat = read(`/proc/${pid}/stat`)
    if (!stat) continue
    const kind = kindOf(pid, how)
    const threads = new Map<number, ThreadSample>()
    if (kind === 'renderer') {
      for (const tid of list(`/proc/${pid}/task`)) {
        const threadStat = read(`/proc/${pid}/task/${tid}/stat`)
        const name = read(`/proc/${pid}/task/${tid}/comm`)?.trim()
        if (threadStat && name) threads.set(Number(tid), { name, ms: parseStat(threadStat).ms })
      }
    }
    out.set(pid, { kind, ms: parseStat(stat).ms, threads })
  }
  return out
}

/** CPU ms per tick of each part the benchmark reports, between two samples. */
export interface CpuFigures {
  /** The busiest renderer (the measured page's): its main thread, its workers, all of it. */
  rendererMain: number
  rendererWorkers: number
  renderer: number
  /** Every other renderer (spare processes, other pages). */
  otherRenderers: number
  network: number
  browser: number
  gpuAndOther: number
  chromium: number
  host: number
  engine: number
  serverEngine: number
}

const WORKER_THREAD = /Worker/

export function cpuPerTick(before: CpuSample, after: CpuSample, ticks: number): CpuFigures {
  const figures: CpuFigures = {
    rendererMain: 0,
    rendererWorkers: 0,
    renderer: 0,
    otherRenderers: 0,
    network: 0,
    browser: 0,
    gpuAndOther: 0,
    chromium: 0,
    host: 0,
    engine: 0,
    serverEngine: 0
  }
  const renderers: { ms: number; main: number; workers: number }[] = []
  for (const [pid, now] of after) {
    const then = before.get(pid)
    // A process that started inside the window counts from zero.
    const ms = now.ms - (then?.kind === now.kind ? then.ms : 0)
    const threadMs = (test: (name: string, tid: number) => boolean) => {
      let sum = 0
      for (const [tid, thread] of now.threads) {
        if (test(thread.name, tid)) sum += thread.ms - (then?.threads.get(tid)?.ms ?? 0)
      }
      return sum
    }
    switch (now.kind) {
      case 'renderer':
        renderers.push({
          ms,
          // The main thread carries the process's own name; its id is the process's.
          main: threadMs((_name, tid) => tid === pid),
          workers: threadMs((name) => WORKER_THREAD.test(name))
        })
        break
      case 'network':
        figures.network += ms
        break
      case 'browser':
        figures.browser += ms
        break
      case 'gpu':
      case 'chromium other':
        figures.gpuAndOther += ms
        break
      case 'host':
        figures.host += ms
        break
      case 'engine':
        figures.engine += ms
        break
      case 'server engine':
        figures.serverEngine += ms
        break
      default:
        break
    }
  }
  renderers.sort((a, b) => b.ms - a.ms)
  const [page, ...rest] = renderers
  if (page) {
    figures.renderer = page.ms
    figures.rendererMain = page.main
    figures.rendererWorkers = page.workers
  }
  figures.otherRenderers = rest.reduce((sum, r) => sum + r.ms, 0)
  figures.chromium =
    figures.renderer +
    figures.otherRenderers +
    figures.network +
    figures.browser +
    figures.gpuAndOther
  for (const key of Object.keys(figures) as (keyof CpuFigures)[]) figures[key] /= ticks
  return figures
}

/** Thread names and CPU ms of the busiest renderer between two samples (to see who works). */
export function rendererThreads(before: CpuSample, after: CpuSample): string {
  let best: { ms: number; pid: number } | undefined
  for (const [pid, now] of after) {
    if (now.kind !== 'renderer') continue
    const ms = now.ms - (before.get(pid)?.ms ?? 0)
    if (!best || ms > best.ms) best = { ms, pid }
  }
  if (!best) return ''
  const byName = new Map<string, number>()
  const then = before.get(best.pid)
  for (const [tid, thread] of after.get(best.pid)!.threads) {
    const ms = thread.ms - (then?.threads.get(tid)?.ms ?? 0)
    const name = tid === best.pid ? 'main' : thread.name
    byName.set(name, (byName.get(name) ?? 0) + ms)
  }
  return [...byName]
    .filter(([, ms]) => ms > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
    .join(', ')
}
