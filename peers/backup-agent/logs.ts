/** The agent's own log files, one per channel, under the data folder. */
import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { LOG_CHANNELS, type LogChannel } from './constants.ts'
import { seedLogs } from './fixtures.ts'

export type LogLevel = 'INFO' | 'SUCCESS' | 'WARNING' | 'ERROR' | 'DEBUG'

const two = (n: number) => String(n).padStart(2, '0')

/** Local time as "YYYY-MM-DD HH:MM:SS". */
export function logTime(date = new Date()): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

export function isLogChannel(value: unknown): value is LogChannel {
  return typeof value === 'string' && (LOG_CHANNELS as readonly string[]).includes(value)
}

export class AgentLogs {
  private readonly dir: string

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'logs')
    mkdirSync(this.dir, { recursive: true })
    for (const channel of LOG_CHANNELS) {
      const file = this.pathOf(channel)
      if (!existsSync(file)) writeFileSync(file, seedLogs[channel].join('\r\n') + '\r\n')
    }
  }

  pathOf(channel: LogChannel): string {
    return join(this.dir, `${channel}.log`)
  }

  /** Appends one line; callers never pass secrets (passwords, tokens) in a message. */
  write(channel: LogChannel, level: LogLevel, message: string): void {
    const line = `${logTime()} | ${level} | ${message.replace(/[\r\n]+/g, ' ')}`
    try {
      appendFileSync(this.pathOf(channel), line + '\r\n')
    } catch {
      // a log that cannot be written must not stop the agent
    }
  }

  /** The last `lines` lines (0: all of them) with the agent's counters. */
  tail(channel: LogChannel, lines: number) {
    const path = this.pathOf(channel)
    if (!existsSync(path)) return { content: '', lines: 0, totalLines: 0, exists: false, path }
    const all = readFileSync(path, 'utf8').split(/\r?\n/)
    if (all.length > 0 && all[all.length - 1] === '') all.pop()
    const kept = lines > 0 ? all.slice(-lines) : all
    return {
      content: kept.join('\r\n'),
      lines: kept.length,
      totalLines: all.length,
      exists: true,
      path
    }
  }
}
