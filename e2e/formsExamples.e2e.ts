import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPage } from './support/browser'
import { collectErrors, openByPath, settled } from './support/pages'
import { ADMIN, expectToast, logIn, screenshot, useSessionPeers } from './support/session'

const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/
const FORMS = '/examples/forms'
// A 2×2 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64'
)
const SEARCH_BAR = '/examples/forms/search-bar'
const USER_CENTER = '/system/user-center'

/** Each page by its path, with what shows that its main content is there. */
const PAGES: [path: string, ready: string][] = [
  [FORMS, '.tova-form .w-e-text-container'],
  [SEARCH_BAR, '[data-testid="full-bar"] .tova-search-bar-toggle'],
  [USER_CENTER, '[data-testid="password-settings"] input >> nth=2']
]

const labels = (scope: Locator) =>
  scope.locator('.tova-form-cell .el-form-item__label').allInnerTexts()
// A message on its way out is still in the page during its transition: left out.
const errorTexts = (scope: Locator) =>
  scope.locator('.el-form-item__error:not([class*="-leave-"])').allInnerTexts()
const field = (scope: Locator, label: string) =>
  scope.locator('.el-form-item').filter({
    has: scope.page().locator('.el-form-item__label', { hasText: new RegExp(`^${label}$`) })
  })

/** The JSON of a code box, read as the page shows it. */
async function shownModel(page: Page, testId: string): Promise<Record<string, unknown>> {
  return JSON.parse(
    await page.locator(`#app-main [data-testid="${testId}"]`).innerText()
  ) as Record<string, unknown>
}

/** Picks an option of an open select by its text, in the one visible dropdown. */
async function pick(page: Page, select: Locator, text: string): Promise<void> {
  await select.locator('.el-select__wrapper').click()
  const option = page.locator('.el-select-dropdown__item:visible', { hasText: text })
  await option.click()
}

describe('the forms, search bar and personal centre examples', () => {
  const peers = useSessionPeers('forms-examples-e2e')

  async function loggedIn(): Promise<Page> {
    const { page } = await openPage(peers.browser)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    return page
  }

  it('opens each page without a console error and shows its content', async () => {
    const page = await loggedIn()
    const errors = collectErrors(page)
    for (const [target, ready] of PAGES) {
      await openByPath(page, target)
      await page.locator(`#app-main ${ready}`).waitFor({ state: 'visible', timeout: 20_000 })
      expect(await page.locator('#app-main').innerText()).not.toContain('组件未找到')
      await settled(page)
      await screenshot(page, `forms-examples${target.replaceAll('/', '-')}`)
      expect(errors, target).toEqual([])
    }
    await page.context().close()
  })

  it('search bar: collapsed rows, and validation of the shown items only', async () => {
    const page = await loggedIn()
    await openByPath(page, SEARCH_BAR)
    const main = page.locator('#app-main')
    const basic = main.locator('[data-testid="basic-bar"]')
    const full = main.locator('[data-testid="full-bar"]')
    const outcome = () => main.locator('.demo-search-bar').getAttribute('data-last-search')
    await full.locator('.tova-search-bar-toggle').waitFor()
    expect(await shownModel(page, 'search-bar-model')).toEqual({})

    // The basic bar starts collapsed with three of its seven items; it has no rules.
    expect(await labels(basic)).toEqual(['用户名', '密码', '手机号'])
    expect(await basic.locator('.tova-search-bar-toggle').innerText()).toContain('展开')
    await basic.locator('.tova-search-bar-search').click()
    await expect.poll(outcome).toBe('1:basic:passed')
    await basic.locator('.tova-search-bar-toggle').click()
    await expect.poll(() => labels(basic)).toHaveLength(7)

    // Expanded, the full bar shows every visible item of the 28 and fails its rules.
    const expanded = await labels(full)
    expect(expanded).toHaveLength(27)
    expect(expanded).not.toContain('隐藏')
    expect(await full.locator('.tova-search-bar-toggle').innerText()).toContain('收起')
    await full.locator('.tova-search-bar-search').click()
    await expect.poll(outcome).toBe('2:full:failed')
    await expect
      .poll(() => errorTexts(full))
      .toEqual(['请输入用户名', '请输入手机号', '请选择等级', '请输入地址'])

    // Phone rules, each on leaving the field.
    const phone = full.getByPlaceholder('请输入手机号')
    for (const [typed, message] of [
      ['1381234567', '请输入11位手机号'],
      ['23812345678', '请输入正确的手机号']
    ] as const) {
      await phone.fill(typed)
      await phone.blur()
      await expect
        .poll(() => field(full, '手机号').locator('.el-form-item__error').innerText())
        .toBe(message)
    }
    await screenshot(page, 'forms-examples-search-bar-errors')

    // Collapsed: three items at span 6; the address is no longer required.
    await full.locator('.tova-search-bar-toggle').click()
    await expect.poll(() => labels(full)).toEqual(['用户名', '手机号', '用户等级'])
    await full.getByPlaceholder('请输入用户名').fill('<b>alice</b>')
    await phone.fill('13812345678')
    // The level is required and has no options until the levels are loaded.
    await full.locator('.tova-search-bar-search').click()
    await expect.poll(outcome).toBe('3:full:failed')
    await expect.poll(() => errorTexts(full)).toEqual(['请选择等级'])
    await main.getByRole('button', { name: '获取用户等级数据' }).click()
    await expectToast(page, '成功获取到数据')
    await pick(page, field(full, '用户等级'), 'VIP用户')
    await full.locator('.tova-search-bar-search').click()
    await expect.poll(outcome).toBe('4:full:passed')
    expect(await shownModel(page, 'search-bar-model')).toMatchObject({
      name: '<b>alice</b>',
      phone: '13812345678',
      level: 'vip'
    })
    expect(await full.locator('b').count()).toBe(0)

    // Without the username item, the row moves up and the name rule is gone.
    await main.getByRole('button', { name: '删除用户名' }).click()
    await expect.poll(() => labels(full)).toEqual(['手机号', '用户等级', '地址'])
    expect(await main.getByRole('button', { name: '修改用户名' }).count()).toBe(0)
    await full.getByPlaceholder('请输入地址').fill('杭州')
    await full.locator('.tova-search-bar-search').click()
    await expect.poll(outcome).toBe('5:full:passed')

    // Span 8: two items collapsed.
    await main.getByRole('button', { name: '设置一行显示的组件数' }).click()
    await expect.poll(() => labels(full)).toEqual(['手机号', '用户等级'])
    await settled(page)
    await screenshot(page, 'forms-examples-search-bar-collapsed')

    // The page's reset clears the full bar only.
    await basic.getByPlaceholder('请输入用户名').fill('bob')
    await main.locator('.demo-forms__actions').getByRole('button', { name: '重置' }).click()
    await expect.poll(() => shownModel(page, 'search-bar-model')).toEqual({})
    expect(await basic.getByPlaceholder('请输入用户名').inputValue()).toBe('bob')
    await page.context().close()
  })

  it('forms example: 31 items, pickers, uploads and the live model', async () => {
    const page = await loggedIn()
    const errors = collectErrors(page)
    await openByPath(page, FORMS)
    const main = page.locator('#app-main')
    const form = main.locator('.tova-form')
    await form.locator('.w-e-text-container').waitFor({ timeout: 20_000 })
    // Nothing has a value yet, the rating included.
    expect(await shownModel(page, 'forms-model')).toEqual({
      fileUpload: [],
      imageUpload: [],
      multipleFiles: [],
      richTextContent: ''
    })
    // 31 items, one of them always hidden.
    const all = await labels(form)
    expect(all).toHaveLength(30)
    expect(all.slice(-3)).toEqual(['文件上传', '图片上传', '富文本编辑器'])

    // No level options before loading; the enterprise level cannot be chosen after.
    const level = field(form, '用户等级')
    await level.locator('.el-select__wrapper').click()
    await page.locator('.el-select-dropdown:visible .el-select-dropdown__empty').waitFor()
    await page.keyboard.press('Escape')
    await main.getByRole('button', { name: '获取用户等级数据' }).click()
    await expectToast(page, '成功获取到数据')
    await level.locator('.el-select__wrapper').click()
    const enterprise = page.locator('.el-select-dropdown__item:visible', { hasText: '企业用户' })
    await expect.poll(() => enterprise.getAttribute('class')).toContain('is-disabled')
    await page.keyboard.press('Escape')

    // "mac" hides the condition item at once; the reset shows it again.
    await form.getByPlaceholder('输入 mac 组件隐藏').fill('mac')
    await expect.poll(() => labels(form)).not.toContain('根据条件隐藏')

    // The icon picker writes the glyph it picked into the model.
    await field(form, '渲染组件').locator('.tova-icon-selector').click()
    const dialog = page.locator('.el-dialog:visible', { hasText: '选择图标' })
    await dialog.locator('.tova-icon-selector__item').first().click()
    await expect
      .poll(async () => (await shownModel(page, 'forms-model')).iconSelector)
      .toMatch(/^&#x[0-9a-f]{4,};$/)

    // Six files in two selections: the second is dropped whole with a warning.
    const files = (names: string[]) =>
      names.map((name) => ({ name, mimeType: 'text/plain', buffer: Buffer.from(name) }))
    const upload = field(form, '文件上传').locator('input[type="file"]')
    await upload.setInputFiles(files(['a.txt', 'b.txt', 'c.txt']))
    await expect
      .poll(async () => ((await shownModel(page, 'forms-model')).multipleFiles as unknown[]).length)
      .toBe(3)
    await upload.setInputFiles(files(['d.txt', 'e.txt', 'f.txt']))
    await expectToast(page, '最多只能上传 5 个文件，当前选择了 6 个文件')
    expect(await field(form, '文件上传').locator('.el-upload-list__item').count()).toBe(3)

    // A picture card opens the preview dialog with the picture.
    const pictures = field(form, '图片上传')
    await pictures
      .locator('input[type="file"]')
      .setInputFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG })
    // The card's actions show while the pointer is over it.
    await pictures.locator('.el-upload-list__item').hover()
    await pictures.locator('.el-upload-list__item-preview').click()
    const preview = page.locator('.el-dialog:visible img[alt="Preview Image"]')
    await preview.waitFor()
    expect(await preview.getAttribute('src')).toMatch(/^blob:/)
    await page.keyboard.press('Escape')
    await preview.waitFor({ state: 'detached' }).catch(() => preview.waitFor({ state: 'hidden' }))
    expect(((await shownModel(page, 'forms-model')).imageUpload as unknown[]).length).toBe(1)

    // The required name is checked by "提交"; markup typed is shown as text.
    await form.locator('.tova-form-submit').click()
    await expect.poll(() => errorTexts(form)).toEqual(['请输入用户名'])
    await form.getByPlaceholder('请输入用户名').fill('<img src=x onerror="window.__hit=1">')
    await form.getByPlaceholder('请输入用户名').blur()
    await expect.poll(() => errorTexts(form)).toEqual([])
    expect(await main.locator('[data-testid="forms-model"] img').count()).toBe(0)
    await settled(page)
    await screenshot(page, 'forms-examples-forms-filled')

    // The reset empties every item's field; the upload still lists its files.
    await main.locator('.demo-forms__actions').getByRole('button', { name: '重置' }).click()
    await expect.poll(() => shownModel(page, 'forms-model')).toEqual({ fileUpload: [] })
    expect(await labels(form)).toContain('根据条件隐藏')
    expect(await field(form, '文件上传').locator('.el-upload-list__item').count()).toBe(3)
    // The picker is not given the field's value, so it still shows its pick.
    expect(await field(form, '渲染组件').locator('.tova-icon-selector__glyph i').count()).toBe(1)

    // After the username is removed, its rule no longer applies.
    await main.getByRole('button', { name: '删除用户名' }).click()
    await expect.poll(() => labels(form)).not.toContain('用户名')
    await main.getByRole('button', { name: '校验表单' }).click()
    await settled(page)
    expect(await errorTexts(form)).toEqual([])
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('personal centre: read-only until edited, rules on leaving a field', async () => {
    const page = await loggedIn()
    await openByPath(page, USER_CENTER)
    const main = page.locator('#app-main')
    const basic = main.locator('[data-testid="basic-settings"]')
    const passwords = main.locator('[data-testid="password-settings"]')
    const basicToggle = basic.locator('[data-testid="basic-toggle"]')
    await basicToggle.waitFor()
    expect(await basicToggle.innerText()).toBe('编辑')
    expect(await passwords.locator('[data-testid="password-toggle"]').innerText()).toBe('编辑')
    expect(await basic.locator('input:disabled, textarea:disabled').count()).toBe(7)
    expect(await passwords.locator('input:disabled').count()).toBe(3)
    const name = await page.evaluate(
      () => document.querySelector('.user-center__name')?.textContent
    )
    expect(name).toBe(ADMIN.username)

    await basicToggle.click()
    await expect.poll(() => basicToggle.innerText()).toBe('保存')
    const mobile = field(basic, '手机').locator('input')
    await mobile.fill('')
    await mobile.blur()
    await expect.poll(() => errorTexts(basic)).toEqual(['请输入手机号码'])
    const realName = field(basic, '姓名').locator('input')
    for (const typed of ['a', 'x'.repeat(31)]) {
      await realName.fill(typed)
      await realName.blur()
      await expect
        .poll(() => field(basic, '姓名').locator('.el-form-item__error').innerText())
        .toBe('长度在 2 到 30 个字符')
    }
    await realName.fill('<b>Zoe</b>')
    await realName.blur()
    await expect.poll(() => field(basic, '姓名').locator('.el-form-item__error').count()).toBe(0)
    await pick(page, field(basic, '性别'), '男')
    await settled(page)
    expect(await field(basic, '性别').locator('.el-form-item__error').count()).toBe(0)
    await screenshot(page, 'forms-examples-user-center-editing')

    // "保存" only returns to read-only, keeping what was typed.
    await basicToggle.click()
    await expect.poll(() => basicToggle.innerText()).toBe('编辑')
    expect(await realName.isDisabled()).toBe(true)
    expect(await realName.inputValue()).toBe('<b>Zoe</b>')

    // The password form takes any texts, also a confirmation that differs.
    await passwords.locator('[data-testid="password-toggle"]').click()
    await field(passwords, '确认新密码').locator('input').fill('other')
    await passwords.locator('[data-testid="password-toggle"]').click()
    expect(await errorTexts(passwords)).toEqual([])
    await page.context().close()
  })
})
