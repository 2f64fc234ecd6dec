import { demoRandom } from '@/utils/demo/demoRandom'

export interface DemoServer {
  name: string
  ip: string
  /** Processor load in percent, shown as "CPU". */
  cup: number
  memory: number
  swap: number
  disk: number
}

/** Milliseconds between two redraws of the bars. */
export const SERVER_TICK_MS = 3000

export const USAGE_FIELDS = ['cup', 'memory', 'swap', 'disk'] as const

/** The four demo servers with their starting values, made afresh for every opening. */
export function startingServers(): DemoServer[] {
  return [
    { name: '开发服务器', ip: '192.168.1.100', cup: 85, memory: 65, swap: 45, disk: 92 },
    { name: '测试服务器', ip: '192.168.1.101', cup: 32, memory: 78, swap: 90, disk: 45 },
    { name: '预发布服务器', ip: '192.168.1.102', cup: 95, memory: 42, swap: 67, disk: 88 },
    { name: '线上服务器', ip: '192.168.1.103', cup: 58, memory: 93, swap: 25, disk: 73 }
  ]
}

/** A whole percentage from 0 to 100, both ends equally likely as any other. */
export function randomPercent(random: () => number = demoRandom): number {
  return Math.floor(random() * 101)
}

/** One tick: every usage field of every server takes a new random percentage. */
export function tickServers(servers: DemoServer[], random: () => number = demoRandom): void {
  for (const server of servers)
    for (const field of USAGE_FIELDS) server[field] = randomPercent(random)
}
