import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ElMessage } from 'element-plus'
import { translate } from '@/locales'
import { createSyncLogDeps } from './syncLogDeps'

const HOSTILE = '<img src=x onerror="window.__hit=1">日志'

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  ElMessage.closeAll()
  document.body.innerHTML = ''
})

describe('host errors in the sync log toasts', () => {
  it.each(['warning', 'error'] as const)('shows a %s toast as text', async (kind) => {
    createSyncLogDeps(translate).notify[kind](`日志文件不存在: ${HOSTILE}`)
    await flushPromises()
    const toast = document.querySelector('.el-message')
    expect(toast).not.toBeNull()
    expect(toast!.querySelector('img')).toBeNull()
    expect(toast!.textContent).toContain(HOSTILE)
  })
})
