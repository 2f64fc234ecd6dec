/*
 * Tests the demo form's item lists, validation rules, upload checks, rich-text comparison and
 * delayed level loader without mounting a page. Item lists are built from a small state object and
 * a fixed set-up time, so the results depend on nothing else. Tests that involve the clock switch
 * to fake timers and restore the real ones in `finally`, so a failed expectation cannot leave the
 * fake clock running for later tests.
 */
import { describe, expect, it, vi } from 'vitest'
import Schema, { type Rules } from 'async-validator'
import { shownItems } from '@/components/core/forms/formItems'
import {
  LEVEL_OPTIONS,
  NICKNAME_ITEM,
  USERNAME_ITEM,
  dateShortcuts,
  demoItems,
  modelText,
  type DemoItemState
} from './demoItems'
import { FULL_RULES, basicBarItems } from './searchBarItems'
import { changesRichText, fileLimitWarning, imageRefusal } from './formsControls'
import { useLevelLoader } from './useLevelLoader'

// The form kit silences the validator's own console warnings; so do these tests.
Schema.warning = () => {}

const SET_UP = new Date('2026-03-01T08:00:00Z')
/**
 * A complete state with the username shown and no levels loaded; a test names only what differs.
 */
const state = (over: Partial<DemoItemState> = {}): DemoItemState => ({
  showUsername: true,
  usernameItem: USERNAME_ITEM,
  levels: [],
  systemName: undefined,
  ...over
})
/**
 * Lists every item that is built, including those the form would hide; `shownKeys` below keeps the
 * visible ones.
 */
const keys = (over: Partial<DemoItemState> = {}) => demoItems(state(over), SET_UP).map((i) => i.key)
const shownKeys = (over: Partial<DemoItemState> = {}) =>
  shownItems(demoItems(state(over), SET_UP)).map((i) => i.key)

describe('the demo form items', () => {
  it('has the 28 shared items in order, the username first while it is shown', () => {
    const all = keys()
    expect(all).toHaveLength(28)
    expect(new Set(all).size).toBe(28)
    expect(all.slice(0, 4)).toEqual(['name', 'phone', 'level', 'address'])
    expect(all.slice(-3)).toEqual(['email', 'systemName', 'sg1'])
    // Hiding the username drops the first entry and leaves the order of the others untouched.
    expect(keys({ showUsername: false })).toEqual(all.slice(1))
  })

  it('feeds the level select from the loaded list only', () => {
    const level = (levels: DemoItemState['levels']) =>
      demoItems(state({ levels }), SET_UP).find((i) => i.key === 'level')!.props!.options
    expect(level([])).toEqual([])
    expect(level(LEVEL_OPTIONS)).toEqual(LEVEL_OPTIONS)
    expect(LEVEL_OPTIONS.find((o) => o.value === 'enterprise')?.disabled).toBe(true)
  })

  // The match is exact: a capital letter or a trailing space is enough to keep the item visible.
  it.each<[unknown, boolean]>([
    ['mac', false],
    ['Mac', true],
    ['mac ', true],
    ['', true],
    [undefined, true]
  ])('with the system name %j the condition item is shown: %s', (systemName, shown) => {
    expect(shownKeys({ systemName }).includes('systemName')).toBe(shown)
    expect(shownKeys({ systemName })).not.toContain('email')
  })

  it('relabels the username item with the placeholder as its only setting', () => {
    const [first] = demoItems(state({ usernameItem: NICKNAME_ITEM }), SET_UP)
    expect(first).toMatchObject({
      key: 'name',
      label: '昵称',
      props: { placeholder: '请输入昵称' }
    })
    // The props are replaced, not merged, so no setting of the username item survives the
    // relabelling.
    expect(Object.keys(first!.props!)).toEqual(['placeholder'])
  })

  it('dates "today" at set-up and the other shortcuts from now', () => {
    vi.useFakeTimers({ now: new Date('2026-03-10T00:00:00Z') })
    try {
      const [today, yesterday, weekAgo] = dateShortcuts(SET_UP)
      // The very `Date` passed in, so "today" stays 1 March although the clock now says 10 March;
      // the other two are functions that count back 1 and 7 days from the 10th.
      expect(today!.value).toBe(SET_UP)
      expect((yesterday!.value as () => Date)().toISOString()).toBe('2026-03-09T00:00:00.000Z')
      expect((weekAgo!.value as () => Date)().toISOString()).toBe('2026-03-03T00:00:00.000Z')
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows the model as two-space JSON without the fields that have no value', () => {
    // JSON drops `undefined` by itself but would print `null`, so `level` shows that null is
    // removed too, while an empty list and an empty string count as values and stay.
    const text = modelText({
      name: undefined,
      level: null,
      fileUpload: [],
      richTextContent: '',
      phone: '<b>1</b>'
    })
    expect(text).toBe('{\n  "fileUpload": [],\n  "richTextContent": "",\n  "phone": "<b>1</b>"\n}')
  })

  it('gives the basic search bar its seven items with all four levels', () => {
    const items = basicBarItems(SET_UP)
    expect(items.map((i) => i.label)).toEqual([
      '用户名',
      '密码',
      '手机号',
      '用户等级',
      '地址',
      '日期',
      '性别'
    ])
    expect(items[3]!.props!.options).toEqual(LEVEL_OPTIONS)
  })
})

describe('the rules of the full search bar', () => {
  const phoneError = async (phone: string) => {
    const schema = new Schema({ phone: FULL_RULES.phone } as Rules)
    try {
      // `first` stops at the first failing rule, so the message returned also shows the order in
      // which the rules apply.
      await schema.validate({ phone }, { first: true })
      return undefined
    } catch (failure) {
      return (failure as { errors: { message: string }[] }).errors[0]!.message
    }
  }

  // Ten and twelve digits fail on length; with eleven digits, a number starting with 2 or with 12
  // fails on its form.
  it.each([
    ['', '请输入手机号'],
    ['1381234567', '请输入11位手机号'],
    ['138123456789', '请输入11位手机号'],
    ['23812345678', '请输入正确的手机号'],
    ['12812345678', '请输入正确的手机号'],
    ['13812345678', undefined],
    ['19912345678', undefined]
  ])('phone %j fails with %j', async (phone, message) => {
    expect(await phoneError(phone)).toBe(message)
  })

  it('checks the level on change and the texts on leaving the field', () => {
    expect(FULL_RULES.level.map((r) => r.trigger)).toEqual(['change'])
    for (const key of ['name', 'phone', 'address'] as const)
      expect(FULL_RULES[key].every((r) => r.trigger === 'blur')).toBe(true)
  })
})

describe('the upload checks', () => {
  // The limit applies to the sum: 2 chosen with 3 listed makes 5 and passes, 3 with 3 makes 6 and
  // warns.
  it.each([
    [3, 0, undefined],
    [5, 0, undefined],
    [2, 3, undefined],
    [3, 3, '最多只能上传 5 个文件，当前选择了 6 个文件'],
    [6, 0, '最多只能上传 5 个文件，当前选择了 6 个文件']
  ])('%i chosen with %i listed warns %j', (chosen, listed, warning) => {
    expect(fileLimitWarning(chosen, listed)).toBe(warning)
  })

  const MB = 1024 * 1024
  // The size limit is exclusive: 2097151 bytes pass and 2097152 are refused. An empty type counts
  // as no image.
  it.each([
    ['image/png', 2 * MB - 1, undefined],
    ['image/webp', 0, undefined],
    ['image/png', 2 * MB, '图片大小不能超过 2MB!'],
    ['text/plain', 10, '只能上传图片文件!'],
    ['', 10, '只能上传图片文件!']
  ])('a file of type %j and %i bytes is refused with %j', (type, size, refusal) => {
    expect(imageRefusal({ type, size })).toBe(refusal)
  })
})

describe('the rich-text field', () => {
  // `<p><br></p>` stands for an empty editor, so reporting it for a field with no text is no
  // change; otherwise an untouched field would count as edited.
  it.each<[unknown, string, boolean]>([
    [undefined, '<p><br></p>', false],
    ['', '<p><br></p>', false],
    ['', '<p>a</p>', true],
    ['<p>a</p>', '<p><br></p>', true],
    [undefined, '<p>a</p>', true]
  ])('holding %j, a report of %j changes it: %s', (current, html, changes) => {
    expect(changesRichText(current, html)).toBe(changes)
  })
})

describe('the level loader', () => {
  it('loads after 500 ms, restarts on a second click and stops on unmount', () => {
    vi.useFakeTimers()
    try {
      const loaded = vi.fn()
      const loader = useLevelLoader(loaded)
      loader.load()
      vi.advanceTimersByTime(400)
      loader.load()
      // The clock is now at 899 ms. Without a restart the first click would have fired at 500; the
      // second, made at 400, is due at 900.
      vi.advanceTimersByTime(499)
      expect(loaded).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(loaded).toHaveBeenCalledTimes(1)
      loader.load()
      // Cancels the pending load, so the count stays at one even after twice the delay.
      loader.stop()
      vi.advanceTimersByTime(1000)
      expect(loaded).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
