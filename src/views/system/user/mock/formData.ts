import { demoAvatars } from './avatars'

/** One demo user account of the showcase pages; nothing stores or sends these. */
export interface DemoAccount {
  readonly id: number
  readonly username: string
  /** 1 or 0 */
  readonly gender: number
  readonly mobile: string
  readonly email: string
  readonly dep: string
  /** "1" online, "2" offline, "3" abnormal, "4" deregistered */
  readonly status: string
  readonly create_time: string
  /** A WebP picture as a data address. */
  readonly avatar: string
}

/** One demo role, offered as a choice by the user dialog. */
export interface DemoRole {
  readonly roleName: string
  readonly roleCode: string
  readonly des: string
  readonly date: string
  readonly enable: boolean
}

const avatar = (n: number) => demoAvatars[n - 1]!

type AccountSeed = [string, number, string, string, string, string, number]

// Login name, gender, mobile, department, status, creation time, avatar number.
const ACCOUNT_SEEDS: AccountSeed[] = [
  ['gcf', 1, '18670001591', '研发部', '1', '2020-09-09 10:01:10', 1],
  ['xiaomei', 1, '17766664444', '电商部', '1', '2020-10-10 13:01:12', 2],
  ['lixia', 1, '18670001597', '人事部', '1', '2020-07-08 09:10:33', 3],
  ['sunyue', 0, '13545455656', '产品部', '1', '2020-06-12 11:22:15', 4],
  ['zhoulan', 0, '18670001596', '财务部', '1', '2020-05-14 08:40:51', 5],
  ['wujie', 1, '18670001595', '运营部', '1', '2020-08-18 15:12:04', 6],
  ['zhengtao', 1, '18670001594', '客服部', '2', '2020-09-21 17:03:46', 7],
  ['wangfang', 1, '18670001593', '总经办', '3', '2020-10-03 14:55:08', 8],
  ['chenjing', 0, '18670001592', '研发部', '4', '2020-11-01 10:30:27', 9],
  ['linhao', 1, '13927561234', '研发部', '1', '2020-11-05 09:18:39', 10],
  ['huangbo', 1, '13811112222', '研发部', '1', '2020-11-14 12:01:20', 6],
  ['yangxue', 1, '13633334444', '研发部', '1', '2020-11-14 12:01:20', 7],
  ['heqiang', 1, '15155556666', '研发部', '1', '2020-11-14 12:01:20', 8],
  ['luoyan', 0, '15977778888', '研发部', '1', '2020-11-14 12:01:20', 9],
  ['songkai', 1, '18899990000', '研发部', '1', '2020-11-14 12:01:20', 10]
]

/** Fifteen demo accounts; row i of a user table shows the avatar of entry i mod 15. */
export const demoAccounts: readonly DemoAccount[] = Object.freeze(
  ACCOUNT_SEEDS.map(([username, gender, mobile, dep, status, create_time, picture], i) =>
    Object.freeze({
      id: i + 1,
      username,
      gender,
      mobile,
      email: `${username}@company.example`,
      dep,
      status,
      create_time,
      avatar: avatar(picture)
    })
  )
)

/** Ten demo roles, in the order the user dialog offers them. */
export const demoRoles: readonly DemoRole[] = Object.freeze(
  (
    [
      ['超级管理员', 'R_SUPER', '拥有系统全部权限', '2025-05-15 12:30:45', true],
      ['管理员', 'R_ADMIN', '拥有系统管理权限', '2025-05-15 12:30:45', true],
      ['普通用户', 'R_USER', '拥有系统普通权限', '2025-05-15 12:30:45', true],
      ['财务管理员', 'R_FINANCE', '管理财务相关权限', '2025-05-16 09:15:30', true],
      ['数据分析师', 'R_ANALYST', '拥有数据分析权限', '2025-05-16 11:45:00', false],
      ['客服专员', 'R_SUPPORT', '处理客户支持请求', '2025-05-17 14:30:22', true],
      ['营销经理', 'R_MARKETING', '管理营销活动权限', '2025-05-17 15:10:50', true],
      ['访客用户', 'R_GUEST', '仅限浏览权限', '2025-05-18 08:25:40', false],
      ['系统维护员', 'R_MAINTAINER', '负责系统维护和更新', '2025-05-18 09:50:12', true],
      ['项目经理', 'R_PM', '管理项目相关权限', '2025-05-19 13:40:35', true]
    ] as const
  ).map(([roleName, roleCode, des, date, enable]) =>
    Object.freeze({ roleName, roleCode, des, date, enable })
  )
)

/** The avatar of a table's row `index` (from 0): the accounts' pictures in turn. */
export function rowAvatar(index: number): string {
  const count = demoAccounts.length
  return demoAccounts[((index % count) + count) % count]!.avatar
}
