/*
 * Renders the real Element Plus box and toasts with markup inside their texts and checks that it
 * arrives as characters, not as elements. Each test builds the deps, triggers one message, flushes
 * pending promises so the component is in the document, then queries it. The cleanup after each
 * test empties the body, so a later query can't find an earlier message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ElMessage, ElMessageBox } from 'element-plus'
import { translate } from '@/locales'
import { createSyncPlanDeps } from './syncPlanDeps'

const HOSTILE = '<img src=x onerror="window.__hit=1">任务'

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  ElMessageBox.close()
  ElMessage.closeAll()
  document.body.innerHTML = ''
})

describe('texts from outside in boxes and toasts', () => {
  it('shows a task label in the delete confirmation as text', async () => {
    const deps = createSyncPlanDeps(translate)
    const answer = deps.confirm(deps.t('syncPlan.deleteConfirm', { label: HOSTILE }), '删除确认')
    // Nobody answers the box, so should its promise reject, this handler keeps that from being
    // reported as unhandled.
    answer.catch(() => undefined)
    await flushPromises()
    const box = document.querySelector('.el-message-box')
    expect(box).not.toBeNull()
    expect(box!.querySelector('img')).toBeNull()
    expect(box!.textContent).toContain(`确定要删除同步任务「${HOSTILE}」吗？此操作不可撤销。`)
    expect(box!.textContent).toContain('确定')
    expect(box!.textContent).toContain('取消')
  })

  it.each(['success', 'warning', 'error'] as const)('shows a %s toast as text', async (kind) => {
    createSyncPlanDeps(translate).notify[kind](`路径不存在：${HOSTILE}`)
    await flushPromises()
    const toast = document.querySelector('.el-message')
    expect(toast).not.toBeNull()
    expect(toast!.querySelector('img')).toBeNull()
    expect(toast!.textContent).toContain(HOSTILE)
  })
})
