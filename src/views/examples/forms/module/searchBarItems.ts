/*
 * Supplies the search-bar examples with their validation rules and the basic bar's items. The
 * rules are keyed by the same names as the items' `key`, such as phone and level. Options and the
 * date item come from the shared demo items.
 */
import type { FormItemConfig } from '@/components/core/forms/formTypes'
import { GENDER_OPTIONS, LEVEL_OPTIONS, dateItem } from './demoItems'

/**
 * Eleven digits in all: a 1, one digit from 3 to 9, then nine more. An 11-digit entry starting
 * with 12 meets the length rule but fails here.
 */
export const PHONE_PATTERN = /^1[3456789]\d{9}$/

/** The rules of the full search bar; the basic bar has none. */
export const FULL_RULES = Object.freeze({
  name: [{ required: true, message: '请输入用户名', trigger: 'blur' }],
  phone: [
    { required: true, message: '请输入手机号', trigger: 'blur' },
    { len: 11, message: '请输入11位手机号', trigger: 'blur' },
    { pattern: PHONE_PATTERN, message: '请输入正确的手机号', trigger: 'blur' }
  ],
  level: [{ required: true, message: '请选择等级', trigger: 'change' }],
  address: [{ required: true, message: '请输入地址', trigger: 'blur' }]
})

/** The seven items of the basic bar; its level select always has the four levels. */
export function basicBarItems(setUpAt: Date): FormItemConfig[] {
  // The shared option lists are frozen and readonly, so each call spreads them into new arrays.
  return [
    { label: '用户名', key: 'name', type: 'input', placeholder: '请输入用户名', clearable: true },
    {
      label: '密码',
      key: 'password',
      type: 'input',
      props: { type: 'password', placeholder: '请输入密码', clearable: true }
    },
    { label: '手机号', key: 'phone', type: 'input', placeholder: '请输入手机号', maxlength: 11 },
    {
      label: '用户等级',
      key: 'level',
      type: 'select',
      props: { placeholder: '请选择等级', options: [...LEVEL_OPTIONS] }
    },
    { label: '地址', key: 'address', type: 'input', placeholder: '请输入地址' },
    dateItem(setUpAt),
    { label: '性别', key: 'userGender', type: 'radiogroup', options: [...GENDER_OPTIONS] }
  ]
}
