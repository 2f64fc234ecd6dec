/*
 * Runs the basic settings rules straight through async-validator, without mounting a form.
 * `errors` turns each outcome into a map from field to message, empty when all pass, and the tests
 * compare that map.
 */
import { describe, expect, it } from 'vitest'
import Schema, { type Rules } from 'async-validator'
import { BASIC_RULES, basicFormValues } from './userCenterForms'

// The form kit silences the validator's own console warnings; so do these tests.
Schema.warning = () => {}

async function errors(values: Record<string, unknown>): Promise<Record<string, string>> {
  try {
    // `firstFields` stops at a field's first failing rule, while `first: false` still checks the
    // other fields.
    await new Schema(BASIC_RULES as Rules).validate(values, { first: false, firstFields: true })
    return {}
  } catch (failure) {
    const list = (failure as { errors: { field: string; message: string }[] }).errors
    return Object.fromEntries(list.map((e) => [e.field, e.message]))
  }
}

const LENGTH = '长度在 2 到 30 个字符'

describe('the personal centre rules', () => {
  it('accept the first values', async () => {
    expect(await errors(basicFormValues())).toEqual({})
  })

  // Thirty Chinese characters pass and 31 fail, so the bound counts characters, not bytes.
  it.each([
    ['a', LENGTH],
    ['ab', undefined],
    ['一'.repeat(30), undefined],
    ['一'.repeat(31), LENGTH],
    ['x'.repeat(50), LENGTH]
  ])('a name or nickname %j fails with %j', async (text, message) => {
    const result = await errors({ ...basicFormValues(), realName: text, nikeName: text })
    expect(result.realName).toBe(message)
    expect(result.nikeName).toBe(message)
  })

  it('ask for every required field with its own message', async () => {
    // `des` is emptied too, but has no rule and so no message.
    const empty = Object.fromEntries(Object.keys(basicFormValues()).map((k) => [k, '']))
    expect(await errors(empty)).toEqual({
      realName: '请输入姓名',
      nikeName: '请输入昵称',
      email: '请输入邮箱',
      mobile: '请输入手机号码',
      address: '请输入地址',
      sex: '请选择性别'
    })
  })
})
