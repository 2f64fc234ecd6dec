/*
 * Mounts a single task card with a task and, optionally, its progress figures, and checks the
 * texts, classes and events that come out. The cases differ by task type, by the paused flag and
 * by whether figures are present. The expected texts are the Chinese ones of the i18n plugin, with
 * thousands separators in the numbers.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locales'
import type { SyncTask } from '@/types/syncthing'
import type { FolderProgress } from '../progressModel'
import { status, task } from '../syncPlanFakes'
import SyncTaskCard from './SyncTaskCard.vue'

/**
 * Harmless as text, but it would leave an img and a b element in the card if a label or path were
 * rendered as HTML.
 */
const HOSTILE = '<img src=x onerror="window.__hit=1"><b>bold</b>'

function card(t: SyncTask, progress?: FolderProgress) {
  return mount(SyncTaskCard, { props: { task: t, progress }, global: { plugins: [i18n] } })
}

/**
 * The three needItems differ on purpose, so a number in a line tells which reading it came from:
 * 1,234 is local, 0 is remote and 9 is completion.
 */
const figures: FolderProgress = {
  stats: { ...status(12345), pullErrors: 0 },
  local: { needItems: 1234 },
  remote: { needItems: 0 },
  completion: { needItems: 9 }
}

describe('a task card', () => {
  it('renders labels and paths from outside as text, in the card and in its tooltips', () => {
    const t = task('A', 'sendreceive', {
      label: HOSTILE,
      path: `C:\\${HOSTILE}`,
      servicePath: `/nas/${HOSTILE}`
    })
    const wrapper = card(t, figures)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('.task-card__title').text()).toBe(HOSTILE)
    expect(wrapper.find('.task-card__link').text()).toBe(`C:\\${HOSTILE}`)
    expect(wrapper.text()).toContain(`/nas/${HOSTILE}`)
    // The list's shared tooltip shows these attributes as text.
    expect(wrapper.find('.task-card__title').attributes('data-tooltip')).toBe(HOSTILE)
    expect(wrapper.find('.task-card__link').attributes('data-tooltip')).toBe(`C:\\${HOSTILE}`)
  })

  it('shows a paused task with its settings but without progress or statistics', () => {
    const t = task('A', 'sendreceive', {
      paused: true,
      versioning: { type: '', params: {}, cleanupIntervalS: 0, fsPath: '', fsType: 'basic' }
    })
    // Figures are handed over all the same, so the missing progress block is due to the paused
    // flag and not to missing data.
    const wrapper = card(t, figures)
    const text = wrapper.text()
    expect(text).toContain('已暂停')
    expect(text).toContain('发送与接收')
    expect(text).toContain('3600s')
    expect(wrapper.find('.task-card__value.is-off').text()).toBe('未启用')
    expect(text).toContain('启动')
    expect(wrapper.find('.task-progress').exists()).toBe(false)
  })

  it('shows a task not measured yet as loading', () => {
    // No progress is passed at all, which is how a card looks before its first reading.
    expect(card(task('A', 'sendonly')).find('.task-progress__loading').text()).toBe('加载中...')
  })

  // Send-only takes its remaining count from completion (9), receive-only from local (1,234), and
  // send-receive shows local and then remote. A type outside these three gets no line, even though
  // figures are there.
  it.each([
    ['sendonly', ['剩余 9 个文件 · 共 12,345 个文件']],
    ['receiveonly', ['剩余 1,234 个文件 · 共 12,345 个文件']],
    ['sendreceive', ['剩余 1,234 个文件 · 共 12,345 个文件', '剩余 0 个文件 · 共 12,345 个文件']],
    ['receiveencrypted', []]
  ])('%s shows its remaining-file lines', (type, lines) => {
    const wrapper = card(task('A', type), figures)
    expect(wrapper.findAll('.task-progress__text').map((line) => line.text())).toEqual(lines)
  })

  it('shows the statistics and opens the error files even at zero push errors', async () => {
    const wrapper = card(task('A', 'receiveonly'), figures)
    const stats = wrapper.find('.task-progress__stats').text()
    expect(stats).toContain('最新')
    expect(stats).toContain('文件 12,345')
    expect(stats).toContain('文件夹 2')
    expect(stats).toContain('大小 1.5 KB')
    const errors = wrapper.find('.task-progress__chip.is-action')
    expect(errors.classes()).not.toContain('is-danger')
    await errors.trigger('click')
    // The event carries the folder id and the error count, so the zero reaches the listener as a
    // number and does not block the click.
    expect(wrapper.emitted('show-errors')).toEqual([['A', 0]])
  })

  it('marks push errors in the danger colour and shows an unknown type and state as they come', () => {
    // Neither the type nor the state is a known one, so both appear untranslated and the dot falls
    // back to is-none. The progress holds only stats; the other readings may be absent.
    const wrapper = card(task('A', 'mirror'), {
      stats: { ...status(1), state: 'cleaning', pullErrors: 3 }
    })
    expect(wrapper.find('.task-progress__chip.is-danger').text()).toContain('推送失败 3')
    expect(wrapper.find('.task-progress__state-label').text()).toBe('cleaning')
    expect(wrapper.find('.task-progress__dot').classes()).toContain('is-none')
    expect(wrapper.findAll('.el-tag')[1]!.text()).toBe('mirror')
  })

  it('hands its actions to the page', async () => {
    const t = task('A', 'sendonly')
    const wrapper = card(t, figures)
    await wrapper.find('.task-card__link').trigger('click')
    const buttons = wrapper.findAll('.task-card__actions button')
    // Presses every action button once; a count of one for each event below shows that no button
    // sets off another's action.
    for (const button of buttons) await button.trigger('click')
    expect(wrapper.emitted('open-folder')).toEqual([[t.path]])
    expect(wrapper.emitted('edit')).toHaveLength(1)
    expect(wrapper.emitted('toggle')).toHaveLength(1)
    expect(wrapper.emitted('remove')).toHaveLength(1)
  })
})
