import type { FormRules } from 'element-plus'

/** The bounds of the name and nickname; the message below names the same ones. */
export const NAME_LENGTH = Object.freeze({ min: 2, max: 30 })
export const NAME_LENGTH_MESSAGE = `长度在 ${NAME_LENGTH.min} 到 ${NAME_LENGTH.max} 个字符`

/**
 * The password fields start with the demo password, which is a build setting of demo and test
 * builds (the switch-role accounts' one); a production build has none and starts them empty.
 */
export const DEMO_PASSWORD: string = import.meta.env.VITE_SWITCH_ROLE_PASSWORD ?? ''
export const DEMO_INTRO = 'Tovalis 是一款漂亮的后台管理系统模版.'

export const SEX_OPTIONS = Object.freeze([
  { label: '男', value: '1' },
  { label: '女', value: '2' }
])

/** The first values of the basic settings form (demo data, never sent anywhere). */
export function basicFormValues() {
  return {
    realName: 'Evan Brooks',
    sex: '2',
    nikeName: '小星辰',
    email: 'evan.brooks@example.com',
    mobile: '13812345678',
    address: '浙江省杭州市西湖区文三路 88 号 3 幢 402 室',
    des: DEMO_INTRO
  }
}

export function passwordFormValues() {
  return { password: DEMO_PASSWORD, newPassword: DEMO_PASSWORD, confirmPassword: DEMO_PASSWORD }
}

const lengthRule = { ...NAME_LENGTH, message: NAME_LENGTH_MESSAGE, trigger: 'blur' }

/** Each rule is checked when its field loses focus; "保存" validates nothing. */
export const BASIC_RULES: FormRules = {
  realName: [{ required: true, message: '请输入姓名', trigger: 'blur' }, lengthRule],
  nikeName: [{ required: true, message: '请输入昵称', trigger: 'blur' }, lengthRule],
  email: [{ required: true, message: '请输入邮箱', trigger: 'blur' }],
  mobile: [{ required: true, message: '请输入手机号码', trigger: 'blur' }],
  address: [{ required: true, message: '请输入地址', trigger: 'blur' }],
  sex: [{ required: true, message: '请选择性别', trigger: 'blur' }]
}

/** The profile card's fixed lines, each with its glyph of the icon font. */
export const PROFILE_LINES = Object.freeze([
  { icon: '&#xe6fb;', text: 'evan.brooks@example.com' },
  { icon: '&#xe608;', text: '交互专家' },
  { icon: '&#xe77c;', text: '浙江省杭州市' },
  { icon: '&#xe81a;', text: 'Tovalis 科技 - 体验设计部 - UED' }
])

export const PROFILE_TAGS = Object.freeze([
  '专注设计',
  '很有想法',
  '辣~',
  '大长腿',
  '川妹子',
  '海纳百川'
])
