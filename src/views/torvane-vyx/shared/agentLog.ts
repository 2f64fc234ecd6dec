/** The agent's log files: lines to viewer rows, with the agent's messages in Chinese. */
import { translateAgentError } from './agentError'

export type LogLevelType = 'info' | 'primary' | 'success' | 'warning' | 'danger'

/** One row of the log viewer. */
export interface AgentLogEntry {
  /** "YYYY-MM-DD HH:MM:SS", or empty for a line without a time stamp. */
  time: string
  /**
   * Upper-case word as normaliseLogLevel gives it, so "warn" is stored as WARNING; empty on an
   * undated row.
   */
  level: string
  levelLabel: string
  /** Translated text; continuation lines are joined with line breaks. */
  message: string
  levelType: LogLevelType
  levelClass: string
}

/**
 * Keyed by the normalised level; parseAgentLog gives 'info' to a word that is not listed here.
 */
const LEVEL_TYPES: Record<string, LogLevelType> = {
  TRACE: 'info',
  DEBUG: 'info',
  INFO: 'primary',
  SUCCESS: 'success',
  WARNING: 'warning',
  ERROR: 'danger',
  CRITICAL: 'danger'
}

const LEVEL_LABELS: Record<string, string> = { INFO: '信息', WARNING: '警告', ERROR: '错误' }

/**
 * WARN and WARNING must end as one word, because the type table, the label table and the CSS class
 * all work from this result.
 */
export function normaliseLogLevel(level: string): string {
  const upper = level.toUpperCase()
  return upper === 'WARN' ? 'WARNING' : upper
}

/**
 * Expects a level already passed through normaliseLogLevel: "warn" finds no label and comes back
 * as it is.
 */
export function logLevelLabel(level: string): string {
  return LEVEL_LABELS[level] ?? level
}

/** A captured volume list as the viewer writes it: "C:\,D:\" gives "C:, D:". */
export function cleanVolumeList(text: string): string {
  // Backslashes go wherever they stand, not just after a drive letter; then the comma spacing is
  // evened out, so " C: ,  D: ,E:\ " gives "C:, D:, E:".
  return text
    .replace(/\\/g, '')
    .replace(/\s*,\s*/g, ', ')
    .trim()
}

type Render = (parts: string[]) => string

const clean = cleanVolumeList
/**
 * Builds the form for a fixed text. Escaping keeps the brackets in "start backup (system disk)"
 * literal, and the anchors keep "update task" from matching "update task now".
 */
const exact = (english: string, text: string): [RegExp, Render] => [
  new RegExp(`^${english.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i'),
  () => text
]

/** The agent's message forms, tried in order; the first that matches gives the text. */
const MESSAGE_FORMS: readonly [RegExp, Render][] = [
  [/^create task, computer:\s*(.+)$/i, ([a]) => `创建任务，电脑：${a}`],
  exact('update task', '修改任务'),
  exact('start backup (entire machine)', '开始备份（整机）'),
  exact('start backup (system disk)', '开始备份（系统盘）'),
  [/^start backup \(custom volumes:\s*(.+)\)$/i, ([a]) => `开始备份（自定义卷：${clean(a!)}）`],
  exact('start backup (custom volumes)', '开始备份（自定义卷）'),
  [
    /^start creating snapshots,\s*(\d+)\s*volumes(?:\s*:\s*(.*))?$/i,
    ([n, list]) => {
      // The list group is undefined without a colon and empty when nothing follows the colon; both
      // end in the text without volumes.
      const volumes = clean(list ?? '')
      return volumes ? `开始创建快照，共 ${n} 个卷：${volumes}` : `开始创建快照，共 ${n} 个卷`
    }
  ],
  [
    /^creating snapshot\s*\[(\d+)\/(\d+)\]:\s*(.+)$/i,
    ([i, m, v]) => `正在创建快照 [${i}/${m}]：${clean(v!)}`
  ],
  [
    /^snapshot created\s*\[(\d+)\/(\d+)\]:\s*(.+)$/i,
    ([i, m, v]) => `快照已创建 [${i}/${m}]：${clean(v!)}`
  ],
  exact('snapshots created', '快照创建完成'),
  [/^snapshot created but not found:\s*(.+)$/i, ([a]) => `快照已创建但查询不到：${clean(a!)}`],
  [/^snapshot failed:\s*(.+)$/i, ([a]) => `快照创建失败：${translateAgentError(a!)}`],
  [/^start uploading\s+(.+)$/i, ([a]) => `开始上传 ${clean(a!)}`],
  [/^upload completed\s+(.+)$/i, ([a]) => `卷上传完成 ${clean(a!)}`],
  exact('backup completed', '备份完成'),
  exact('cancelling backup', '正在取消备份'),
  exact('backup succeeded', '备份成功'),
  [/^backup failed:\s*(.+)$/i, ([a]) => `备份失败：${translateAgentError(a!)}`],
  exact('backup failed', '备份失败'),
  exact('backup cancelled', '备份已取消'),
  [/^delete backup version\s+(.+)$/i, ([a]) => `删除备份版本 ${a}`],
  exact('start disk restore', '开始磁盘还原'),
  exact('disk restore completed', '磁盘还原完成'),
  [/^disk restore failed:\s*(.+)$/i, ([a]) => `磁盘还原失败：${translateAgentError(a!)}`],
  exact('disk restore failed', '磁盘还原失败'),
  [/^start restore to\s+(.+)$/i, ([a]) => `开始还原到 ${a}`],
  exact('start restore', '开始还原'),
  [
    /^restore completed, (\d+) files succeeded, (\d+) skipped$/i,
    ([n, m]) => `还原完成，成功 ${n} 个文件，跳过 ${m} 个`
  ],
  exact('restore completed', '还原完成'),
  exact('restore succeeded', '还原成功'),
  [/^restore failed:\s*(.+)$/i, ([a]) => `还原失败：${translateAgentError(a!)}`],
  exact('restore failed', '还原失败'),
  exact('restore cancelled', '还原已取消'),
  [/^restore file\s+(.+)$/i, ([a]) => `还原文件 ${a}`],
  [/^create directory\s+(.+)$/i, ([a]) => `创建目录 ${a}`],
  [/^skip directory\s+(.+)$/i, ([a]) => `跳过目录 ${a}`],
  [/^skip file\s+(.+?)\s+\(already exists\)$/i, ([a]) => `跳过文件 ${a}（已存在）`],
  [/^skip file\s+(.+)$/i, ([a]) => `跳过文件 ${a}`]
]

/** One agent message in Chinese; an unknown message has its known error phrases translated. */
export function translateAgentLogMessage(message: string): string {
  const text = message.trim()
  if (!text) return ''
  // Order matters where two forms fit: "skip file a.txt (already exists)" must meet its own form
  // before the general "skip file", which would take the suffix as part of the name.
  for (const [form, render] of MESSAGE_FORMS) {
    const match = form.exec(text)
    if (match) return render(match.slice(1))
  }
  return translateAgentError(text)
}

/**
 * Spaces around the bars are optional. Month and day need two digits and the level letters only;
 * the message may be empty and may itself contain bars.
 */
const LOG_LINE = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})\s*\|\s*([A-Za-z]+)\s*\|\s*(.*)$/

/** A log text as viewer rows, newest first; undated lines continue the entry above them. */
export function parseAgentLog(content: string): AgentLogEntry[] {
  const entries: AgentLogEntry[] = []
  for (const raw of content.replace(/\r\n/g, '\n').split('\n')) {
    const line = raw.trim()
    // Blank lines are dropped without ending an entry, so text after them still joins it.
    if (!line) continue
    const match = LOG_LINE.exec(line)
    if (match) {
      const level = normaliseLogLevel(match[2]!)
      entries.push({
        time: match[1]!,
        level,
        levelLabel: logLevelLabel(level),
        message: translateAgentLogMessage(match[3]!),
        levelType: LEVEL_TYPES[level] ?? 'info',
        levelClass: `level-${level.toLowerCase()}`
      })
      continue
    }
    // Continuations get the same translation, so "retrying: disk not found" joins as "retrying:
    // 未找到磁盘".
    const text = translateAgentLogMessage(line) || line
    const last = entries[entries.length - 1]
    // With no entry yet, the line opens an undated row, which the undated lines after it join.
    if (last) last.message += `\n${text}`
    else
      entries.push({
        time: '',
        level: '',
        levelLabel: '',
        message: text,
        levelType: 'info',
        levelClass: ''
      })
  }
  // Reversed only after the whole text is read, since joining needs the entry above to be the last
  // element; lines with equal times come out in reverse file order too.
  return entries.reverse()
}
