/*
 * Pins the wording for the service states and connection words, so both backup pages keep showing
 * the same texts.
 */
import { describe, expect, it } from 'vitest'
import { agentDownText, connectionTag, logDownText, serviceTag } from './agentWords'

describe('service and connection words', () => {
  // The last two rows differ only in running and expect the same texts: without an installed
  // service, running is ignored.
  it.each([
    [
      true,
      true,
      '服务运行中',
      'success',
      '服务正在启动，请稍后刷新',
      '服务正在启动，暂时无法读取日志'
    ],
    [true, false, '服务已停止', 'warning', '服务已停止，请启动服务', '服务已停止，无法读取日志'],
    [false, true, '服务未安装', 'info', '服务未安装，请先安装服务', '服务未安装，无法读取日志'],
    [false, false, '服务未安装', 'info', '服务未安装，请先安装服务', '服务未安装，无法读取日志']
  ])('installed %j, running %j', (installed, running, tag, type, down, log) => {
    const service = { installed, running }
    expect(serviceTag(service)).toEqual({ text: tag, type })
    expect(agentDownText(service)).toBe(down)
    expect(logDownText(service)).toBe(log)
  })

  // "offline" has no case of its own and stands for the default branch.
  it.each([
    ['idle', '未连接', 'info'],
    ['connecting', '连接中', 'warning'],
    ['online', '已在线', 'success'],
    ['offline', '未知', 'info']
  ])('status %j shows %j', (status, text, type) => {
    expect(connectionTag({ status, online: status === 'online' })).toEqual({ text, type })
  })
})
