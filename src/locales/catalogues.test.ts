/*
 * Checks the Chinese and English catalogues against each other, against the keys named in the
 * page's sources, and against what translate renders. The helpers flatten a nested catalogue into
 * key and value pairs, which the structure tests compare as lists, maps or sets. The rendering
 * tests switch the shared i18n instance between languages, so the language is set back to Chinese
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { UiLanguage } from '@/enums/appEnum'
import { i18n, setCatalogueLanguage, translate } from './index'
import zh from './langs/zh'
import en from './langs/en'

/**
 * A catalogue node is a text, a list of texts or a further group.
 */
type Tree = { [name: string]: string | string[] | Tree }
type Leaf = [key: string, value: string | string[]]

/**
 * English has no entry for these, so the comparisons below leave them out; at run time the Chinese
 * fallback would serve them.
 */
const ZH_ONLY = ['login.leftView.titleNeutral', 'login.leftView.subTitleNeutral']
// Keys that a page shows as text inside a code sample, never looks up.
const SHOWN_IN_SAMPLES = ['menus.permission.pageVisibility']
/**
 * A new placeholder name in a catalogue has to be added here too, or the placeholder test fails.
 */
const PLACEHOLDER_NAMES = [
  'name',
  'oldName',
  'newName',
  'remaining',
  'total',
  'count',
  'size',
  'label',
  'path',
  'error'
]

/** A list counts as one key, so the walk stops at arrays. */
function leaves(tree: Tree, prefix = ''): Leaf[] {
  // The prefix grows with each level: the English setting.box group gives setting.box.title with a
  // text and setting.box.list with its whole array.
  return Object.entries(tree).flatMap(([name, value]): Leaf[] =>
    typeof value === 'object' && !Array.isArray(value)
      ? leaves(value, `${prefix}${name}.`)
      : [[`${prefix}${name}`, value]]
  )
}

/** Every addressable text: plain keys as they stand, list elements as key[i]. */
function texts(tree: Tree): [string, string][] {
  // Here setting.box.list becomes setting.box.list[0] and setting.box.list[1], the form that
  // translate accepts.
  return leaves(tree).flatMap(([key, value]): [string, string][] =>
    Array.isArray(value) ? value.map((t, i) => [`${key}[${i}]`, t]) : [[key, value]]
  )
}

/**
 * Sorted, because word order may differ between languages; a name used twice is listed twice.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort()
}

// The page's own sources, without tests, their fixtures and the catalogues themselves.
const sources = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>(
      [
        '/src/**/*.{ts,vue}',
        '!/src/**/*.test.ts',
        '!/src/**/*{Fixture,Fakes}.ts',
        '!/src/test-utils/**',
        '!/src/locales/**'
      ],
      {
        query: '?raw',
        import: 'default',
        eager: true
      }
    )
  )
)

const zhTree = zh as Tree
const enTree = en as Tree
const catalogues = [
  [UiLanguage.ZH, zhTree],
  [UiLanguage.EN, enTree]
] as const

// The i18n instance is shared by the whole module, so a test that ends in English would change the
// next one.
afterEach(() => setCatalogueLanguage(UiLanguage.ZH))

describe('catalogue structure', () => {
  it('both catalogues hold the same groups in the same order', () => {
    expect(Object.keys(enTree)).toEqual(Object.keys(zhTree))
  })

  it('both catalogues hold the same keys, apart from the Chinese-only ones', () => {
    const zhKeys = leaves(zhTree).map(([key]) => key)
    const enKeys = leaves(enTree).map(([key]) => key)
    for (const key of ZH_ONLY) expect(zhKeys).toContain(key)
    // Both sides are ordered lists, so a key at a different place within its group fails as well
    // as a missing one.
    expect(zhKeys.filter((key) => !ZH_ONLY.includes(key))).toEqual(enKeys)
  })

  it('every catalogue key the page names exists in both languages', () => {
    // Limiting the match to known group names keeps other dotted strings, such as file names, from
    // being taken for keys.
    const groups = Object.keys(zhTree).join('|')
    // A string literal (single quotes or backticks: double quotes wrap template expressions) that
    // starts with a group name and is a whole key, not a prefix ending in ".".
    const literal = new RegExp(
      `['\`]((?:${groups})(?:\\.[A-Za-z0-9_]+)+)(?:\\[(\\d+)\\])?['\`]`,
      'g'
    )
    // Maps each key to the last file found naming it, which is used only in the failure message.
    const used = new Map<string, string>()
    for (const [file, text] of Object.entries(sources)) {
      for (const match of text.matchAll(literal)) {
        // The first capture leaves out a list index, so 'login.placeholder[3]' is looked up as
        // login.placeholder, the way leaves names a list.
        if (!SHOWN_IN_SAMPLES.includes(match[1]!)) used.set(match[1]!, file)
      }
    }
    // Without this, a pattern that matched nothing would let the loop below pass with no key
    // checked.
    expect(used.size).toBeGreaterThan(0)
    const keysOf = (tree: Tree) => new Set(leaves(tree).map(([key]) => key))
    const zhKeys = keysOf(zhTree)
    const enKeys = keysOf(enTree)
    for (const [key, file] of used) {
      expect(zhKeys.has(key), `${key} (${file}) in zh`).toBe(true)
      if (!ZH_ONLY.includes(key)) expect(enKeys.has(key), `${key} (${file}) in en`).toBe(true)
    }
  })

  it('lists have the same length and every text is non-empty', () => {
    const enLeaves = new Map(leaves(enTree))
    for (const [key, value] of leaves(zhTree)) {
      const other = enLeaves.get(key)
      // Also fails when English has no such key or holds a plain text there of another length.
      if (Array.isArray(value)) expect(other, key).toHaveLength(value.length)
    }
    for (const [, tree] of catalogues) {
      for (const [key, text] of texts(tree)) expect(text.trim(), key).not.toBe('')
    }
  })

  it('zh and en texts of a key use the same placeholder names, all from the known set', () => {
    const enTexts = new Map(texts(enTree))
    for (const [key, text] of texts(zhTree)) {
      const names = placeholders(text)
      // Keys without an English text are passed over here; the key comparison above covers them.
      if (enTexts.has(key)) expect(placeholders(enTexts.get(key)!), key).toEqual(names)
      for (const name of names) expect(PLACEHOLDER_NAMES, key).toContain(name)
    }
  })
})

describe('rendering through translate', () => {
  it.each(catalogues)('every %s text renders exactly as written', (lang, tree) => {
    // The result is not awaited, so English has to be loaded by this point: only a loaded
    // catalogue is shown before the call returns.
    setCatalogueLanguage(lang)
    for (const [key, text] of texts(tree)) {
      const names = placeholders(text)
      // Distinct values show that each placeholder is replaced by its own name.
      const values = Object.fromEntries(names.map((name) => [name, `<${name}>`]))
      const expected = text.replace(/\{(\w+)\}/g, (_, name: string) => `<${name}>`)
      // Texts without placeholders pass undefined, which takes translate through its lookup
      // without values.
      expect(translate(key, names.length ? values : undefined), key).toBe(expected)
    }
  })

  it.each([
    ['setting.container.list[1]', undefined, '定宽', 'Boxed'],
    ['fileDialog.createSuccess', { name: 'docs' }, '已创建文件夹：docs', 'Folder created: docs'],
    ['common.appName', undefined, '沐弦存衡', 'Torvane Vendrel'],
    [
      'httpMsg.networkError',
      undefined,
      '网络连接异常，请检查网络连接',
      'Network connection error, please check your connection'
    ],
    ['menus.syncTask', undefined, '同步任务', 'Sync Task'],
    [
      'exceptionPage.404',
      undefined,
      '抱歉，您访问的页面不存在',
      'Sorry, the page you are trying to access does not exist'
    ],
    ['login.placeholder[3]', undefined, '请输入服务器IP地址', 'Please enter server IP address'],
    ['register.rule[2]', undefined, '长度在 3 到 20 个字符', 'The length is 3 to 20 characters'],
    ['lockScreen.pwdError', undefined, '密码错误', 'Password error'],
    [
      'syncPlan.remainingFiles',
      { remaining: '1,234', total: '12,345' },
      '剩余 1,234 个文件 · 共 12,345 个文件',
      'Remaining 1,234 files · 12,345 files in total'
    ],
    [
      'syncPlan.deleteConfirm',
      { label: 'Photos' },
      '确定要删除同步任务「Photos」吗？此操作不可撤销。',
      'Are you sure you want to delete the sync task "Photos"? This action cannot be undone.'
    ],
    ['fileDialog.renameInput', { oldName: 'Old' }, '将「Old」重命名为：', 'Rename "Old" to:'],
    ['syncLog.totalSize', { size: '1.5 KB' }, '共 1.5 KB', 'Total 1.5 KB'],
    [
      'globalSetup.autoLaunchDesc',
      undefined,
      '开机后自动启动 沐弦存衡',
      'Launch Torvane Vendrel at startup'
    ],
    ['errorFilesDialog.total', { total: 45 }, '异常文件共 45 个', '45 error files in total']
  ] as const)('%s', (key, named, zhText, enText) => {
    // Starts in Chinese, goes to English and comes back, which shows that each lookup follows the
    // current language and keeps no earlier result.
    expect(translate(key, named)).toBe(zhText)
    setCatalogueLanguage(UiLanguage.EN)
    expect(translate(key, named)).toBe(enText)
    setCatalogueLanguage(UiLanguage.ZH)
    expect(translate(key, named)).toBe(zhText)
  })

  it('a value holding message syntax is inserted literally', () => {
    // Braces, @, | and % have a meaning in message texts; in a value they must come out unchanged,
    // since folder names may contain such characters.
    const name = "a{b}@c|d%{e}'f"
    expect(translate('fileDialog.deleteSuccess', { name })).toBe(`已删除：${name}`)
  })

  it('the neutral left-panel texts exist in Chinese only', () => {
    expect(translate('login.leftView.titleNeutral')).toBe('企业级存储与备份')
    expect(translate('login.leftView.subTitleNeutral')).toBe('专注于企业级高性能存储研发')
    // With an explicit locale the lookup ignores the fallback chain.
    expect(i18n.global.te('login.leftView.titleNeutral', UiLanguage.EN)).toBe(false)
    expect(i18n.global.te('login.leftView.subTitleNeutral', UiLanguage.EN)).toBe(false)
    // A key known to be in English shows that the catalogue is loaded, so the two false results
    // mean missing keys and not a missing catalogue.
    expect(i18n.global.te('login.leftView.title', UiLanguage.EN)).toBe(true)
    setCatalogueLanguage(UiLanguage.EN)
    expect(translate('login.leftView.title')).toBe('An Admin template focused on user experience')
  })
})
