/*
 * Supplies the row type, starting request parameters and columns of the plain user tables;
 * parameters and columns come from functions, so each call returns fresh objects.
 */
import type { TableColumnDef } from '@/utils/table/types'

export interface BasicUserRow {
  id?: number | string
  nickName?: string
  userGender?: string
  userPhone?: string
  userEmail?: string
  [field: string]: unknown
}

/** The first search parameters of the basic and the left-right table: page size 20. */
export const basicTableParams = () => ({
  current: 1,
  size: 20,
  userName: '',
  userPhone: '',
  userEmail: ''
})

export function basicColumns(): TableColumnDef<BasicUserRow>[] {
  return [
    { prop: 'id', label: 'ID' },
    { prop: 'nickName', label: '昵称' },
    {
      prop: 'userGender',
      label: '性别',
      sortable: true,
      // An empty string counts as missing too and shows "未知".
      formatter: (row: BasicUserRow) => row.userGender || '未知'
    },
    { prop: 'userPhone', label: '手机号' },
    { prop: 'userEmail', label: '邮箱' }
  ]
}
