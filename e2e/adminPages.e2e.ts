/*
 * Drives the user and role administration pages in a real browser. Each test logs in on a page of
 * its own, works through a view or dialog as a user would, and closes its browser context at the
 * end. The tables hold no rows here, so what needs a row or the permission tree is opened from a
 * demo page, which also shows the events the dialogs emit. Checks poll where the page answers with
 * a delay.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPage } from './support/browser'
import { collectErrors, openByPath, settled } from './support/pages'
import {
  ADMIN,
  expectToast,
  logIn,
  messageBox,
  screenshot,
  useSessionPeers
} from './support/session'

const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/

/** Each view by its path, with what shows that its main content is there. */
const PAGES: [path: string, ready: string][] = [
  ['/system/user', '.user-page .tova-table-card .el-table'],
  ['/system/role', '.role-page .tova-table-card .el-table'],
  ['/system/user/modules/user-search', '.user-search'],
  ['/system/role/modules/role-search', '.role-search'],
  // The dialogs are closed without their page: they draw nothing, and fail nothing.
  ['/system/user/modules/user-dialog', ''],
  ['/system/role/modules/role-edit-dialog', ''],
  ['/system/role/modules/role-permission-dialog', '']
]

async function loggedIn(peers: ReturnType<typeof useSessionPeers>) {
  const { page } = await openPage(peers.browser)
  await page.goto(peers.stack.pageUrl)
  await logIn(page, ADMIN, SYNC_PLAN)
  return page
}

/**
 * An overlay that is fading out has a class with `-leave-` and no longer matches, so a dialog
 * counts as hidden as soon as it starts to close.
 */
const visibleDialog = (page: Page, cls: string) =>
  page.locator(`.el-overlay:not([class*="-leave-"]) .el-dialog.${cls}`)

describe('the user and role administration pages', () => {
  const peers = useSessionPeers('admin-e2e')

  it('opens every view without a console error and shows its content', async () => {
    const page = await loggedIn(peers)
    // Collecting starts after the login, so errors from logging in are not counted here.
    const errors = collectErrors(page)
    for (const [target, ready] of PAGES) {
      await openByPath(page, target)
      if (ready) await page.locator(`#app-main ${ready}`).first().waitFor({ state: 'visible' })
      // This text says that the component was not found. For the dialog paths, which have no
      // selector to wait for, it and the error list are what tells a view that opened from one
      // that did not.
      expect(await page.locator('#app-main').innerText()).not.toContain('组件未找到')
      await settled(page)
      // `/system/user` is saved as admin-system-user.
      await screenshot(page, `admin${target.replaceAll('/', '-')}`)
      // The list grows over the whole loop and is checked after each view, so the first failure
      // names the view that caused it.
      expect(errors, target).toEqual([])
    }
    for (const target of ['/system/user', '/system/role']) {
      await openByPath(page, target)
      const main = page.locator('#app-main')
      await expect
        .poll(() => main.locator('.el-table__empty-text').innerText())
        .toContain('暂无数据')
      expect(await main.locator('.el-pagination').count()).toBe(0)
    }
    await page.context().close()
  })

  it('adds a user through the dialog: rules first, then the toast, the table unchanged', async () => {
    const page = await loggedIn(peers)
    const errors = collectErrors(page)
    await openByPath(page, '/system/user')
    const main = page.locator('#app-main')
    const bar = main.locator('.user-search')
    // Collapsed, the bar shows three fields; the toggle brings the other two, the status among
    // them.
    expect(await bar.locator('.el-form-item__label').allInnerTexts()).toEqual([
      '用户名',
      '手机号',
      '邮箱'
    ])
    await bar.locator('.tova-search-bar-toggle').click()
    await expect.poll(() => bar.locator('.el-form-item__label').count()).toBe(5)
    // The status choices come a second after the bar was made.
    await bar.locator('.el-select').click()
    await expect
      .poll(() => page.locator('.el-select-dropdown__item:visible').allInnerTexts())
      .toEqual(['在线', '离线', '异常', '注销'])
    // Closes the status list: the role choices further down are looked up in the whole page by
    // visibility, and a list still open would be counted with them.
    await page.keyboard.press('Escape')

    await main.locator('.user-page__add').click()
    const dialog = visibleDialog(page, 'user-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.el-dialog__title').innerText()).toBe('添加用户')
    await dialog.locator('.user-dialog__submit').click()
    // The third field, the gender, has no message here: it is not required.
    await expect
      .poll(() => dialog.locator('.el-form-item__error').allInnerTexts())
      .toEqual(['请输入用户名', '请输入手机号', '请选择角色'])

    await dialog.locator('.el-form-item').nth(0).locator('input').fill('林浩')
    // Eleven digits, but a number beginning with 128 is refused, while 138 below is accepted. The
    // click back into the name field takes the focus off the phone field, which sets off its check
    // without submitting.
    await dialog.locator('.el-form-item').nth(1).locator('input').fill('12812345678')
    await dialog.locator('.el-form-item').nth(0).locator('input').click()
    await expect
      .poll(() => dialog.locator('.el-form-item__error').allInnerTexts())
      .toContain('请输入正确的手机号格式')
    await dialog.locator('.el-form-item').nth(1).locator('input').fill('13812345678')
    await dialog.locator('.el-form-item').nth(3).locator('.el-select').click()
    const options = page.locator('.el-select-dropdown__item:visible')
    // Waits for all ten roles before picking. The list stays open after the first pick, since a
    // user can have several roles.
    await expect.poll(() => options.count()).toBe(10)
    await options.filter({ hasText: '数据分析师' }).click()
    await options.filter({ hasText: '访客用户' }).click()
    await page.keyboard.press('Escape')
    await settled(page)
    await screenshot(page, 'admin-user-dialog-filled')
    await dialog.locator('.user-dialog__submit').click()
    await expectToast(page, '添加成功')
    await dialog.waitFor({ state: 'hidden' })
    // A successful submit adds no row: the table is as empty as before.
    expect(await main.locator('.el-table__empty-text').innerText()).toContain('暂无数据')
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('edits a user: the dialog shows the row, its name as text, and its roles', async () => {
    const page = await loggedIn(peers)
    await openByPath(page, '/demo-pages/admin/AdminDialogs')
    await page.locator('#app-main .open-user-edit').click()
    const dialog = visibleDialog(page, 'user-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.el-dialog__title').innerText()).toBe('编辑用户')
    // The name contains tags, and the field must hold them character for character.
    expect(await dialog.locator('.el-form-item').nth(0).locator('input').inputValue()).toBe(
      '<b>Ann</b>'
    )
    expect(await dialog.locator('.el-form-item').nth(2).innerText()).toContain('女')
    expect(await dialog.locator('.el-form-item').nth(3).locator('.el-tag').allInnerTexts()).toEqual(
      ['管理员', '项目经理']
    )
    await dialog.locator('.user-dialog__submit').click()
    await expectToast(page, '更新成功')
    await dialog.waitFor({ state: 'hidden' })
    // The whole text is compared, so any other event shown beside this one would fail the test.
    await expect.poll(() => page.locator('#app-main .demo-events').innerText()).toBe('user-submit')
    await page.context().close()
  })

  it('shows the permission tree, ticks it all, and keeps the flags but not the ticks', async () => {
    const page = await loggedIn(peers)
    const errors = collectErrors(page)
    await openByPath(page, '/demo-pages/admin/AdminDialogs')
    const opener = page.locator('#app-main .open-permission')
    const dialog = visibleDialog(page, 'role-permission-dialog')
    const button = (cls: string) => dialog.locator(`.role-permission-dialog__${cls}`)
    // A function, not a number, because the ticks are counted anew at each call and each poll.
    const ticked = () => dialog.locator('.el-tree-node.is-checked').count()

    await opener.click()
    await dialog.waitFor()
    await settled(page)
    expect(await dialog.locator('.el-dialog__title').innerText()).toBe('菜单权限')
    // The business menu is shown expanded, by its translated titles, without ticks.
    const tree = dialog.locator('.el-tree')
    await expect.poll(() => tree.innerText()).toContain('同步任务')
    expect(await ticked()).toBe(0)
    expect(await button('expand').innerText()).toBe('全部收起')
    expect(await button('tick').innerText()).toBe('全部选择')
    await screenshot(page, 'admin-permission-dialog')

    await button('output').click()
    await expectToast(page, '已输出选中数据到控制台，共选中 0 个节点')

    await button('tick').click()
    await expect.poll(() => button('tick').innerText()).toBe('取消全选')
    // Counted in the tree once the toggle has changed its label, then expected in the toast: the
    // number the dialog reports must match what is drawn. The lower bound keeps a nearly empty
    // tree from passing.
    const all = await ticked()
    expect(all).toBeGreaterThan(3)
    await button('output').click()
    await expectToast(page, `共选中 ${all} 个节点`)

    // Closing drops the ticks; the toggle still reads as everything ticked.
    await dialog.locator('.el-dialog__headerbtn').click()
    await dialog.waitFor({ state: 'hidden' })
    await opener.click()
    await dialog.waitFor()
    expect(await ticked()).toBe(0)
    expect(await button('tick').innerText()).toBe('取消全选')
    // With no ticks left, this click only brings the label back to its first state; the count
    // stays at 0.
    await button('tick').click()
    await expect.poll(() => button('tick').innerText()).toBe('全部选择')
    expect(await ticked()).toBe(0)

    // The tree opened expanded, so the first click on this button collapses it.
    await button('expand').click()
    await expect.poll(() => button('expand').innerText()).toBe('全部展开')
    await expect.poll(() => dialog.locator('.el-tree-node.is-expanded').count()).toBe(0)

    // Ticking the first top-level item alone leaves the toggle as it is.
    await dialog
      .locator('.el-tree > .el-tree-node > .el-tree-node__content .el-checkbox')
      .first()
      .click()
    // Ticking an item can tick its children too, so no exact number is expected.
    await expect.poll(ticked).toBeGreaterThan(0)
    expect(await button('tick').innerText()).toBe('全部选择')

    await button('save').click()
    await expectToast(page, '权限保存成功')
    await dialog.waitFor({ state: 'hidden' })
    await expect
      .poll(() => page.locator('#app-main .demo-events').innerText())
      .toBe('permission-success')
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('shows the role search bar from the header toggle and confirms nothing on an empty table', async () => {
    const page = await loggedIn(peers)
    await openByPath(page, '/system/role')
    const main = page.locator('#app-main')
    const search = main.locator('.role-search')
    expect(await search.isVisible()).toBe(false)
    const card = main.locator('.role-page .tova-table-card')
    const top = async () => (await card.boundingBox())!.y
    // Measured while the search bar is still hidden, as the base for the shift below.
    const before = await top()
    await main.locator('#tova-table-header [data-test="search"]').click()
    await search.waitFor({ state: 'visible' })
    // The card gets a margin of 12px once the bar shows. A shift of 12 or less could come from
    // that margin alone; more means that the bar itself takes up room above the card.
    await expect.poll(async () => (await top()) - before).toBeGreaterThan(12)
    await expect
      .poll(() => card.evaluate((element) => getComputedStyle(element).marginTop))
      .toBe('12px')

    await search.locator('.tova-search-bar-toggle').click()
    await search.locator('.el-select').click()
    await expect
      .poll(() => page.locator('.el-select-dropdown__item:visible').allInnerTexts())
      .toEqual(['启用', '禁用'])
    // The list is closed before the date field is clicked, so that it does not lie over it.
    await page.keyboard.press('Escape')
    await search.locator('.el-date-editor').click()
    await expect
      .poll(() => page.locator('.el-picker-panel__shortcut:visible').allInnerTexts())
      .toEqual(['今日', '最近一周', '最近一个月'])
    await settled(page)
    await screenshot(page, 'admin-role-search-dates')
    await page.keyboard.press('Escape')

    await main.locator('.role-page__add').click()
    const dialog = visibleDialog(page, 'role-edit-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.el-dialog__title').innerText()).toBe('新增角色')
    await dialog.locator('.role-edit-dialog__submit').click()
    await expect
      .poll(() => dialog.locator('.el-form-item__error').allInnerTexts())
      .toEqual(['请输入角色名称', '请输入角色编码', '请输入角色描述'])
    // Cancelling with the three messages showing and opening again checks that the dialog does not
    // keep them. The poll gives messages on their way out time to go.
    await dialog.locator('.role-edit-dialog__cancel').click()
    await dialog.waitFor({ state: 'hidden' })
    await main.locator('.role-page__add').click()
    await dialog.waitFor()
    await expect.poll(() => dialog.locator('.el-form-item__error:visible').count()).toBe(0)
    await settled(page)
    await screenshot(page, 'admin-role-search-and-dialog')
    // No confirmation box may be up at the end, as there is no row to confirm anything for.
    expect(await messageBox(page).count()).toBe(0)
    await page.context().close()
  })
})
