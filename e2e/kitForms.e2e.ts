/*
 * Exercises the rich text editor, the forms and the icon picker on their demo pages, as a
 * logged-in user would. Most tests take a page from `session`, open the editor with `openEditor`
 * and, where pictures matter, send files through the editor's own menu with `uploadPicture`.
 * Request listeners and route handlers are put in place before the action they observe. Results
 * are read from three places: the editor's content, the demo's preview or printed model, and the
 * requests the page sent.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPage } from './support/browser'
import { openByPath, settled } from './support/pages'
import { ADMIN, expectToast, logIn, screenshot, useSessionPeers } from './support/session'

const SYNC_PLAN = /#\/torvane-sync\/sync_task\/syncPlan$/
const EDITOR_DEMO = '/demo-pages/kit/EditorDemo'
const FORMS_DEMO = '/demo-pages/kit/FormsDemo'
// A 2×2 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64'
)

describe('the component kit in Chromium', () => {
  const peers = useSessionPeers('kit-forms-e2e')

  // For tests that need nothing special before the first load. The script-loading and dark theme
  // tests open their page themselves, since their listener or stored settings must be there
  // earlier.
  async function session(): Promise<Page> {
    const { page } = await openPage(peers.browser)
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    return page
  }

  it('the login page and the sync plan fetch none of the kit components', async () => {
    const { page } = await openPage(peers.browser)
    const scripts: string[] = []
    page.on('request', (request) => {
      // The path alone is kept, so neither host nor query string can match the patterns below.
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
    })
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    await settled(page)
    // Without this, a listener that recorded nothing would let the next check pass on an empty
    // list.
    expect(scripts.length).toBeGreaterThan(0)
    expect(
      scripts.filter((path) => /WangEditor|Tova(Form|SearchBar|IconSelector)|Demo/.test(path))
    ).toEqual([])
    await openByPath(page, EDITOR_DEMO)
    await page.locator('#app-main .w-e-toolbar').waitFor()
    // The counterpart of the check above: the editor's chunk does show up under this name once its
    // page opens, so the earlier absence means something.
    expect(scripts.some((path) => path.includes('WangEditorCore'))).toBe(true)
    await page.context().close()
  })

  async function openEditor(page: Page) {
    await openByPath(page, EDITOR_DEMO)
    const editor = page.locator('#app-main .tova-wang-editor')
    // The editable area appears first and the toolbar's glyphs follow; callers use both, so the
    // locator is returned when both are there.
    await editor.locator('.w-e-text-container [contenteditable="true"]').waitFor()
    // The toolbar's buttons carry the icon font's glyphs once the editor exists.
    await expect
      .poll(() => editor.locator('button[data-menu-key="bold"] .iconfont-sys').count())
      .toBe(1)
    return editor
  }

  // The in-memory form in which Playwright's `setFiles` takes a file, so nothing has to be written
  // to disk.
  type Chosen = { name: string; mimeType: string; buffer: Buffer }

  async function uploadPicture(
    page: Page,
    files: Chosen[] = [{ name: 'dot.png', mimeType: 'image/png', buffer: PNG }]
  ): Promise<void> {
    // The editor must already be open on this page. The function returns once the files are handed
    // over, not when the upload is done, so callers wait for a toast or a picture.
    const editor = page.locator('#app-main .tova-wang-editor')
    // The picture menus are off until the text has a cursor, as for a user.
    await editor.locator('.w-e-text-container [contenteditable="true"]').click()
    // Hovering opens the group's menu, which holds the upload item.
    await editor.locator('button[data-menu-key="group-image"]').hover()
    const item = editor.locator('.w-e-bar-item-menus-container button[data-menu-key="uploadImage"]')
    await item.waitFor({ state: 'visible' })
    // The toolbar enables its menus a moment after the cursor is placed.
    await expect
      .poll(async () => (await item.getAttribute('class')) ?? '')
      .not.toContain('disabled')
    // Not awaited here: the chooser opens only through the click below, so waiting first would
    // never end.
    const chooser = page.waitForEvent('filechooser')
    await item.click()
    await (await chooser).setFiles(files)
  }

  it('uploads a picture to the management server and shows it, in the editor and the preview', async () => {
    const page = await session()
    const editor = await openEditor(page)
    // Playwright gives header names in lower case; a request without the header is recorded as
    // null.
    const sent: { url: string; authorization: string | null }[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/common/upload/'))
        sent.push({ url: request.url(), authorization: request.headers().authorization ?? null })
    })
    await uploadPicture(page)
    await expectToast(page, '图片上传成功 ^_^')
    const picture = editor.locator('.w-e-text-container img')
    await picture.waitFor()
    // The server stores the picture under a name of 32 hexadecimal digits, not under the 'dot.png'
    // that was chosen.
    expect(await picture.getAttribute('src')).toMatch(
      /^http:\/\/127\.0\.0\.1:5000\/uploads\/[0-9a-f]{32}\.png$/
    )
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(2)
    // Compares the whole list, so a second upload would fail too. The header carries the stored
    // session id as it is, with no prefix.
    expect(sent).toEqual([
      {
        url: 'http://127.0.0.1:5000/api/common/upload/wangeditor',
        authorization: await page.evaluate(() => localStorage.getItem('sid'))
      }
    ])
    const preview = page.locator('#app-main .editor-demo-preview img')
    await preview.waitFor()
    expect(await preview.getAttribute('src')).toBe(await picture.getAttribute('src'))
    await screenshot(page, 'kit-editor-upload')
    await page.context().close()
  })

  it('follows the dark theme of the frame', async () => {
    // The theme has to be stored before the first load, so that the page starts dark instead of
    // being switched.
    const { page } = await openPage(peers.browser, {
      storage: {
        'sys-theme': 'dark',
        'sys-v2.5.7-setting': JSON.stringify({ systemThemeType: 'dark', systemThemeMode: 'dark' })
      }
    })
    await page.goto(peers.stack.pageUrl)
    await logIn(page, ADMIN, SYNC_PLAN)
    const editor = await openEditor(page)
    const background = await editor
      .locator('.w-e-text-container')
      .evaluate((element) => getComputedStyle(element).backgroundColor)
    // A colour such as rgb(24, 24, 24) adds up to 72 and passes, while white gives 765. A channel
    // that could not be read counts as 255, which pushes the sum towards failure.
    const [r, g, b] = (background.match(/\d+/g) ?? []).map(Number)
    expect((r ?? 255) + (g ?? 255) + (b ?? 255)).toBeLessThan(200)
    await settled(page)
    await screenshot(page, 'kit-editor-dark')
    await openByPath(page, FORMS_DEMO)
    await screenshot(page, 'kit-forms-dark')
    await page.context().close()
  })

  it('uploads the pictures of a choice and not the other files', async () => {
    const page = await session()
    const editor = await openEditor(page)
    // The server refuses a body that holds anything but pictures, and names each picture by
    // its file: the pictures shown tell what was sent.
    let sent = 0
    page.on('request', (request) => {
      if (request.url().includes('/api/common/upload/')) sent += 1
    })
    // Reads the alt text afresh on each call; the editor fills it with the name of the file.
    const pictures = () =>
      editor
        .locator('.w-e-text-container img')
        .evaluateAll((all) => all.map((img) => img.getAttribute('alt')))
    const notes = { name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') }
    await uploadPicture(page, [notes, { name: 'dot.png', mimeType: 'image/png', buffer: PNG }])
    await expectToast(page, '图片上传成功 ^_^')
    await expect.poll(pictures).toEqual(['dot.png'])
    // Counts requests, not files: the mixed choice must lead to a single upload.
    expect(sent).toBe(1)

    // A document alone sends nothing: the picture chosen after it is the next upload.
    await uploadPicture(page, [notes])
    await uploadPicture(page, [{ name: 'two.png', mimeType: 'image/png', buffer: PNG }])
    await expect.poll(async () => (await pictures()).length).toBe(2)
    // One request from the mixed choice and one for two.png. Had the document been sent on its
    // own, this would be 3.
    expect(sent).toBe(2)
    await page.context().close()
  })

  it('a reply with errno other than 0 shows the failure toast and inserts nothing', async () => {
    const page = await session()
    const editor = await openEditor(page)
    // Only the POST is answered here; other methods go on to the real server. The reply has status
    // 200 and even holds an address, so errno alone marks the failure. The page reads it across
    // origins, hence the allow-origin header.
    await page.route('**/api/common/upload/wangeditor', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: JSON.stringify({ errno: 1, data: { url: 'http://127.0.0.1:5000/uploads/x.png' } })
          })
        : route.continue()
    )
    await uploadPicture(page)
    await expectToast(page, '图片上传失败 X_X')
    // Read after the failure toast, when the reply has been handled.
    expect(await editor.locator('.w-e-text-container img').count()).toBe(0)
    await page.context().close()
  })

  it('shows outside content only through the allow-list and loads it into the editor safely', async () => {
    const page = await session()
    const editor = await openEditor(page)
    // The counter starts at 0; a surviving error handler would set it to 1 and a followed script
    // link to 2. The content enters through the hook that the demo page puts on `window`.
    await page.evaluate(() => {
      ;(window as unknown as { __hit?: number }).__hit = 0
      ;(window as unknown as { __editorDemo: { setModel(v: string): void } }).__editorDemo.setModel(
        '<p>ok<img src="x" onerror="window.__hit=1"><a href="javascript:window.__hit=2">bad</a>' +
          '<a href="https://example.com/" target="_blank">good</a></p>'
      )
    })
    const preview = page.locator('#app-main .editor-demo-preview')
    // 'good' is the last text of the content, so once it shows the rest has been rendered as well.
    await expect.poll(() => preview.innerText()).toContain('good')
    expect(await preview.locator('[onerror]').count()).toBe(0)
    // The first link keeps its place but loses its script address. The second opens a new tab and
    // must therefore carry the rel value.
    expect(await preview.locator('a').first().getAttribute('href')).toBeNull()
    expect(await preview.locator('a').nth(1).getAttribute('rel')).toBe('noopener noreferrer')
    await expect.poll(() => editor.locator('.w-e-text-container').innerText()).toContain('good')
    expect(await editor.locator('.w-e-text-container a[href^="javascript"]').count()).toBe(0)
    // Checked last, after both the preview and the editor have rendered the content.
    expect(await page.evaluate(() => (window as unknown as { __hit: number }).__hit)).toBe(0)
    await page.context().close()
  })

  it('search bar, form builder and icon picker work as a user expects', async () => {
    const page = await session()
    await openByPath(page, FORMS_DEMO)
    const bar = page.locator('#app-main .tova-search-bar')
    await bar.waitFor()
    const labels = () => bar.locator('.el-form-item__label').allInnerTexts()
    // The tags around 等级 must show as characters; if the label were rendered as HTML, the text
    // would read 等级 alone.
    expect(await labels()).toEqual(['用户名', '<b>等级</b>', '日期'])
    const model = page.locator('#app-main .forms-demo-model')
    // The demo prints its model as JSON. Its `events` list accumulates, so each later check names
    // the earlier events too.
    const state = async () => JSON.parse(await model.innerText()) as Record<string, unknown>
    // Collapsed, the required phone number is not shown, so it is not validated.
    await bar.locator('.tova-search-bar-search').click()
    await expect.poll(async () => (await state()).events).toEqual(['search'])
    await bar.locator('.tova-search-bar-toggle').click()
    await expect.poll(labels).toEqual(['用户名', '<b>等级</b>', '日期', '状态', '手机号'])
    // The same button as before, but the empty phone field is now shown, so the click records
    // 'invalid' and not a second 'search'.
    await bar.locator('.tova-search-bar-search').click()
    await expect.poll(async () => (await state()).events).toEqual(['search', 'invalid'])
    await bar.locator('.el-form-item__error').waitFor()
    await bar.getByPlaceholder('请输入用户名').fill('alice')
    await settled(page)
    await screenshot(page, 'kit-forms-search-bar')
    await bar.locator('.tova-search-bar-reset').click()
    // Reset must both empty the name typed above and remove the error left by the failed search.
    await expect.poll(async () => (await state()).events).toEqual(['search', 'invalid', 'reset'])
    expect(await bar.getByPlaceholder('请输入用户名').inputValue()).toBe('')
    await expect.poll(() => bar.locator('.el-form-item__error').count()).toBe(0)

    // The range picker comes from the item's props; the check boxes from the options inside them.
    const form = page.locator('#app-main .tova-form:not(.tova-search-bar)')
    expect(await form.locator('.el-range-editor').count()).toBe(1)
    expect(await form.locator('.el-checkbox').allInnerTexts()).toEqual(['苹果', '香蕉'])

    // Two pickers told apart by their order on the page: the first writes a class name into the
    // model, the second a character code.
    const [byClass, byCode] = [0, 1].map((i) =>
      page.locator('#app-main .tova-icon-selector').nth(i)
    )
    await byCode!.click()
    const dialog = page.locator('.el-dialog:visible')
    await dialog.waitFor()
    expect(await dialog.locator('.tova-icon-selector__item').count()).toBeGreaterThan(50)
    await settled(page)
    await screenshot(page, 'kit-forms-icon-dialog')
    await dialog.locator('.tova-icon-selector__item[title="iconsys-user"]').click()
    await expect.poll(async () => (await state()).iconCode).toBe('&#xe608;')
    // The next step looks for whichever dialog is visible, so this one has to be gone before the
    // other picker opens.
    await dialog.waitFor({ state: 'hidden' })
    await byClass!.click()
    await page.locator('.el-dialog:visible .tova-icon-selector__item[title="iconsys-add"]').click()
    await expect.poll(async () => (await state()).iconClass).toBe('iconsys-add')
    await page.locator('.el-dialog:visible').waitFor({ state: 'hidden' })
    // The pointer goes over the picker first, because the arrow is looked up in its clearing
    // state.
    await byClass!.hover()
    await byClass!.locator('.tova-icon-selector__arrow.is-clear').click()
    await expect.poll(async () => (await state()).iconClass).toBe('')
    await screenshot(page, 'kit-forms-icons')
    await page.context().close()
  })
})
