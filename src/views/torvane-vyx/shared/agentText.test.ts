/*
 * Checks the texts the backup pages show, from single phrases up to whole log files. The error
 * phrases are tested first, because the message forms fall back on them, and the parser cases then
 * run both through complete log lines. Size and drive formatting is checked on its own at the end.
 * The cases are tables of input and expected text, so a changed wording has to be changed here as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { AGENT_ERROR_PHRASES, translateAgentError } from './agentError'
import {
  cleanVolumeList,
  logLevelLabel,
  normaliseLogLevel,
  parseAgentLog,
  translateAgentLogMessage
} from './agentLog'
import { formatDiskSize, formatDriveName } from './diskFormat'

const KiB = 1024
const GiB = 1024 ** 3

describe('agent error translation', () => {
  // Driven by the phrase table itself, so a phrase added there is covered without a new row here.
  it.each(AGENT_ERROR_PHRASES.map(([en, zh]) => [en, zh]))(
    'translates %j alone, in any case',
    (en, zh) => {
      expect(translateAgentError(en)).toBe(zh)
      // The whole-text lookup lower-cases both sides, so capitals still hit it.
      expect(translateAgentError(en.toUpperCase())).toBe(zh)
      // Text around the phrase makes the whole-text lookup miss, so this goes through the
      // longest-first replacement. It also fails if another phrase matches inside this one, or
      // inside its translation, and changes the result.
      expect(translateAgentError(`error: ${en.toUpperCase()} (code 7)`)).toBe(
        `error: ${zh} (code 7)`
      )
    }
  )

  // Unknown text comes back unchanged. In the row with two phrases, the longer "target disk is too
  // small" is replaced before "disk not found", yet both keep their places in the sentence.
  it.each([
    ['', ''],
    ['something else', 'something else'],
    // The longer phrase wins over the shorter one inside it.
    ['Snapshot Created But Not Found: D:', '快照已创建但查询不到: D:'],
    ['disk not found; target disk is too small', '未找到磁盘; 目标盘容量不足'],
    // Only the first occurrence of a phrase is replaced.
    ['disk not found, disk not found', '未找到磁盘, disk not found'],
    ['WMI init failed; backup is running', 'WMI 初始化失败; 客户端正在备份中'],
    ['cost $& of backup is running', 'cost $& of 客户端正在备份中']
  ])('%j gives %j', (text, shown) => {
    expect(translateAgentError(text)).toBe(shown)
  })
})

describe('agent log message translation', () => {
  // Some rows are near misses. "update task now" fits no form and stays English; "a.txt(already
  // exists)" lacks the space its form asks for, so the general "skip file" form takes the suffix
  // as part of the name. The last row fits no form either, but the phrase inside it is still
  // translated.
  it.each([
    ['create task, computer: DESKTOP-1', '创建任务，电脑：DESKTOP-1'],
    ['Create Task, Computer:PC', '创建任务，电脑：PC'],
    ['update task', '修改任务'],
    ['update task now', 'update task now'],
    ['start backup (entire machine)', '开始备份（整机）'],
    ['START BACKUP (SYSTEM DISK)', '开始备份（系统盘）'],
    ['start backup (custom volumes: C:\\ , D:\\)', '开始备份（自定义卷：C:, D:）'],
    ['start backup (custom volumes)', '开始备份（自定义卷）'],
    ['start creating snapshots, 2 volumes: C:\\,D:\\', '开始创建快照，共 2 个卷：C:, D:'],
    ['start creating snapshots,3 volumes', '开始创建快照，共 3 个卷'],
    ['start creating snapshots, 2 volumes : ', '开始创建快照，共 2 个卷'],
    ['creating snapshot [1/2]: C:\\', '正在创建快照 [1/2]：C:'],
    ['creating snapshot[2/2]:D:\\', '正在创建快照 [2/2]：D:'],
    ['snapshot created [1/2]: C:\\', '快照已创建 [1/2]：C:'],
    ['snapshots created', '快照创建完成'],
    ['snapshot created but not found: D:\\', '快照已创建但查询不到：D:'],
    ['snapshot failed: WMI init failed', '快照创建失败：WMI 初始化失败'],
    ['start uploading C:\\', '开始上传 C:'],
    ['upload completed C:\\,D:\\', '卷上传完成 C:, D:'],
    ['backup completed', '备份完成'],
    ['cancelling backup', '正在取消备份'],
    ['backup succeeded', '备份成功'],
    ['backup failed: target disk is too small', '备份失败：目标盘容量不足'],
    ['backup failed', '备份失败'],
    ['backup cancelled', '备份已取消'],
    ['delete backup version 20250301-100000', '删除备份版本 20250301-100000'],
    ['start disk restore', '开始磁盘还原'],
    ['disk restore completed', '磁盘还原完成'],
    ['disk restore failed: client rejected restore', '磁盘还原失败：客户端拒绝还原任务'],
    ['disk restore failed', '磁盘还原失败'],
    ['start restore to disk 2', '开始还原到 disk 2'],
    ['start restore', '开始还原'],
    ['restore completed, 12 files succeeded, 3 skipped', '还原完成，成功 12 个文件，跳过 3 个'],
    ['restore completed', '还原完成'],
    ['restore succeeded', '还原成功'],
    ['restore failed: disk not found', '还原失败：未找到磁盘'],
    ['restore failed', '还原失败'],
    ['restore cancelled', '还原已取消'],
    ['restore file C:\\a.txt', '还原文件 C:\\a.txt'],
    ['create directory D:\\x', '创建目录 D:\\x'],
    ['skip directory D:\\x', '跳过目录 D:\\x'],
    ['skip file a.txt (already exists)', '跳过文件 a.txt（已存在）'],
    ['skip file a.txt(already exists)', '跳过文件 a.txt(already exists)'],
    ['skip file a.txt', '跳过文件 a.txt'],
    ['  ', ''],
    ['connect failed: not connected to backup server', 'connect failed: 未连接备份服务端']
  ])('%j shows as %j', (message, shown) => {
    expect(translateAgentLogMessage(message)).toBe(shown)
  })

  // Spaces are evened out on both sides of a comma and trimmed at the ends; a name without
  // backslash or comma passes unchanged.
  it.each([
    ['C:\\,D:\\', 'C:, D:'],
    [' C: ,  D: ,E:\\ ', 'C:, D:, E:'],
    ['disk0', 'disk0']
  ])('cleans the volume list %j', (text, shown) => {
    expect(cleanVolumeList(text)).toBe(shown)
  })

  // DEBUG has no Chinese label, so its own upper-case word is expected in the third column.
  it.each([
    ['warn', 'WARNING', '警告'],
    ['Info', 'INFO', '信息'],
    ['error', 'ERROR', '错误'],
    ['debug', 'DEBUG', 'DEBUG']
  ])('level %j is %j labelled %j', (word, level, label) => {
    expect(normaliseLogLevel(word)).toBe(level)
    // Looked up with the normalised level, not the raw word: "warn" itself is no key of the label
    // table.
    expect(logLevelLabel(level)).toBe(label)
  })
})

describe('agent log parser', () => {
  it('turns each dated line into a row, newest first', () => {
    // CRLF line ends, tight and loose bars, mixed case, an empty message and two lines with the
    // same time are all in one log. The markup in the last line must come out as the same
    // characters.
    const rows = parseAgentLog(
      [
        '2025-03-01 10:00:00 | warn | backup failed: target disk is too small',
        '2025-03-01 10:00:05|INFO|Start Creating Snapshots, 2 volumes: C:\\,D:\\',
        '2025-03-01 10:00:05 | info | start creating snapshots, 2 volumes',
        '2025-03-01 10:01:00 | error | snapshot failed: WMI init failed; backup is running',
        '2025-03-01 10:02:00 | debug | something else',
        '2025-03-01 10:03:00 | success |',
        '2025-03-01 10:04:00 | critical | <img src=x onerror=alert(1)>'
      ].join('\r\n')
    )
    // The two rows of 10:00:05 appear in reverse file order: the line without a volume list stands
    // later in the log, so it comes first here.
    expect(rows.map((r) => [r.time, r.levelLabel, r.message, r.levelType, r.levelClass])).toEqual([
      [
        '2025-03-01 10:04:00',
        'CRITICAL',
        '<img src=x onerror=alert(1)>',
        'danger',
        'level-critical'
      ],
      ['2025-03-01 10:03:00', 'SUCCESS', '', 'success', 'level-success'],
      ['2025-03-01 10:02:00', 'DEBUG', 'something else', 'info', 'level-debug'],
      [
        '2025-03-01 10:01:00',
        '错误',
        '快照创建失败：WMI 初始化失败; 客户端正在备份中',
        'danger',
        'level-error'
      ],
      ['2025-03-01 10:00:05', '信息', '开始创建快照，共 2 个卷', 'primary', 'level-info'],
      ['2025-03-01 10:00:05', '信息', '开始创建快照，共 2 个卷：C:, D:', 'primary', 'level-info'],
      ['2025-03-01 10:00:00', '警告', '备份失败：目标盘容量不足', 'warning', 'level-warning']
    ])
  })

  it('joins undated lines to the entry above them, in file order', () => {
    // The empty line and the line of spaces must neither end the entry nor leave an empty line in
    // its message.
    const rows = parseAgentLog(
      '2025-03-15 10:00:09 | WARN | snapshot created but not found: D:\\\n' +
        'retrying: disk not found\n\n  \n' +
        'still retrying\n' +
        '2025-03-15 10:00:12 | INFO | snapshots created\n'
    )
    // Rows are newest first, but the lines inside a joined message keep the order of the file.
    expect(rows.map((r) => r.message)).toEqual([
      '快照创建完成',
      '快照已创建但查询不到：D:\nretrying: 未找到磁盘\nstill retrying'
    ])
  })

  it('shows a log without any dated line as one undated row', () => {
    // The first line opens the undated row, and the second joins it although neither has a time.
    // The first is still translated by its message form.
    expect(parseAgentLog('backup failed\nplain text\n')).toEqual([
      {
        time: '',
        level: '',
        levelLabel: '',
        message: '备份失败\nplain text',
        levelType: 'info',
        levelClass: ''
      }
    ])
    // Splitting an empty text gives one empty piece, which is skipped, so no row is made.
    expect(parseAgentLog('')).toEqual([])
  })

  it('needs the whole time stamp and a level word', () => {
    // The first line has a one-digit month, the second a digit in its level word, so neither
    // counts as dated.
    const rows = parseAgentLog('2025-3-01 10:00:00 | INFO | a\n2025-03-01 10:00:00 | 1NFO | b')
    // One row, because the second line joins the undated row that the first one opened.
    expect(rows).toHaveLength(1)
    expect(rows[0]!.message).toBe('2025-3-01 10:00:00 | INFO | a\n2025-03-01 10:00:00 | 1NFO | b')
  })
})

describe('disk sizes and drive names', () => {
  // Values that are not finite, not numbers or below zero give "-". One decimal is shown below 100
  // of a unit and none from there on: 99.94 KB becomes 999 tenths, so "99.9 KB", while 150 KB
  // stays whole. PB is the last unit, so 2 * 1024 ** 6 bytes show as 2048 PB.
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['12', '-'],
    [Number.NaN, '-'],
    [-1, '-'],
    [0, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [150 * KiB, '150 KB'],
    [99.94 * KiB, '99.9 KB'],
    [74.9 * GiB, '74.9 GB'],
    [500 * GiB, '500 GB'],
    [1024 ** 4 * 2.5, '2.5 TB'],
    [1024 ** 5 * 3, '3.0 PB'],
    [1024 ** 6 * 2, '2048 PB']
  ])('formatDiskSize(%j) is %j', (value, text) => {
    expect(formatDiskSize(value)).toBe(text)
  })

  // Slashes of both kinds are removed, letters are raised and a missing colon is added, so
  // "\\?\Volume" becomes "?VOLUME:". A label of spaces counts as none, and a missing drive keeps
  // its label behind the "-".
  it.each([
    ['C:\\', '系统', 'C:（系统）'],
    ['d', undefined, 'D:'],
    ['e:/', '  ', 'E:'],
    ['', undefined, '-'],
    [undefined, '资料', '-（资料）'],
    ['\\\\?\\Volume', undefined, '?VOLUME:']
  ])('formatDriveName(%j, %j) is %j', (drive, label, text) => {
    expect(formatDriveName(drive, label)).toBe(text)
  })
})
