/** One of the switch-role example's demo accounts; `label` is a catalogue key. */
export interface DemoAccount {
  key: string
  label: string
  userName: string
  roles: string[]
  description: string
}

/**
 * The demo password comes from the build (`VITE_SWITCH_ROLE_PASSWORD`, demo and test builds
 * only); a production build has it empty, and the accounts fold away with it.
 */
export const SWITCH_ROLE_PASSWORD: string = import.meta.env.VITE_SWITCH_ROLE_PASSWORD ?? ''

export const DEMO_ACCOUNTS: readonly DemoAccount[] = import.meta.env.VITE_SWITCH_ROLE_PASSWORD
  ? [
      {
        key: 'super',
        label: 'login.roles.super',
        userName: 'Super',
        roles: ['R_SUPER'],
        description: '拥有系统最高权限，可以访问所有功能模块'
      },
      {
        key: 'admin',
        label: 'login.roles.admin',
        userName: 'Admin',
        roles: ['R_ADMIN'],
        description: '拥有管理权限，可以管理用户和部分系统设置'
      },
      {
        key: 'user',
        label: 'login.roles.user',
        userName: 'User',
        roles: ['R_USER'],
        description: '普通用户权限，只能访问基础功能模块'
      }
    ]
  : []
