import { MenuLayout, MenuTheme, ThemeMode } from '@/enums/appEnum'
import { thumbnails } from './thumbnails'
import type { FastEnterConfig, HeaderBarFeature, MenuThemeStyle, SystemConfig } from './types'

const fastEnter: FastEnterConfig = {
  minWidth: 1200,
  applications: [
    {
      name: '工作台',
      description: '系统概览与数据统计',
      icon: '&#xe721;',
      iconColor: '#377dff',
      path: '/dashboard/console',
      enabled: true,
      order: 1
    },
    {
      name: '分析页',
      description: '数据分析与可视化',
      icon: '&#xe812;',
      iconColor: '#ff3b30',
      path: '/dashboard/analysis',
      enabled: true,
      order: 2
    },
    {
      name: '礼花效果',
      description: '动画特效展示',
      icon: '&#xe7ed;',
      iconColor: '#7A7FFF',
      path: '/widgets/fireworks',
      enabled: true,
      order: 3
    },
    {
      name: '聊天',
      description: '即时通讯功能',
      icon: '&#xe70a;',
      iconColor: '#13DEB9',
      path: '/template/chat',
      enabled: true,
      order: 4
    },
    {
      name: '官方文档',
      description: '使用指南与开发文档',
      icon: '&#xe788;',
      iconColor: '#ffb100',
      path: 'https://docs.example.com/',
      enabled: true,
      order: 5
    },
    {
      name: '技术支持',
      description: '技术支持与问题反馈',
      icon: '&#xe86e;',
      iconColor: '#ff6b6b',
      path: 'https://community.example.com/',
      enabled: true,
      order: 6
    },
    {
      name: '更新日志',
      description: '版本更新与变更记录',
      icon: '&#xe81c;',
      iconColor: '#38C0FC',
      path: '/change/log',
      enabled: true,
      order: 7
    },
    {
      name: '视频频道',
      description: '技术分享与交流',
      icon: '&#xe6b4;',
      iconColor: '#FB7299',
      path: 'https://video.example.com/',
      enabled: true,
      order: 8
    }
  ],
  quickLinks: [
    { name: '登录', path: '/auth/login', enabled: true, order: 1 },
    { name: '注册', path: '/auth/register', enabled: true, order: 2 },
    { name: '忘记密码', path: '/auth/forget-password', enabled: true, order: 3 },
    { name: '定价', path: '/template/pricing', enabled: true, order: 4 },
    { name: '个人中心', path: '/system/user-center', enabled: true, order: 5 },
    { name: '留言管理', path: '/article/comment', enabled: true, order: 6 }
  ]
}

const headerBar: Record<string, HeaderBarFeature> = {
  menuButton: { enabled: true, description: '控制左侧菜单的展开/收起按钮' },
  refreshButton: { enabled: true, description: '页面刷新按钮' },
  fastEnter: { enabled: false, description: '快速入口功能，提供常用应用和链接的快速访问' },
  breadcrumb: { enabled: true, description: '面包屑导航，显示当前页面路径' },
  globalSearch: { enabled: false, description: '全局搜索功能，支持快捷键 Ctrl+K 或 Cmd+K' },
  fullscreen: { enabled: true, description: '全屏切换功能' },
  notification: { enabled: true, description: '通知中心，显示系统通知和消息' },
  chat: { enabled: true, description: '聊天功能，提供实时沟通' },
  language: { enabled: true, description: '多语言切换功能' },
  settings: { enabled: false, description: '系统设置面板' },
  themeToggle: { enabled: true, description: '主题切换功能（明暗主题）' }
}

const themeList: MenuThemeStyle[] = [
  {
    theme: MenuTheme.DESIGN,
    background: '#FFFFFF',
    systemNameColor: 'var(--tova-text-gray-800)',
    iconColor: '#6B6B6B',
    textColor: '#29343D',
    textActiveColor: '#3F8CFF',
    iconActiveColor: '#333333',
    tabBarBackground: '#FAFBFC',
    systemBackground: '#FAFBFC',
    leftLineColor: '#EDEEF0',
    rightLineColor: '#EDEEF0',
    img: thumbnails.menuDesign
  },
  {
    theme: MenuTheme.DARK,
    background: '#191A23',
    systemNameColor: '#BABBBD',
    iconColor: '#BABBBD',
    textColor: '#BABBBD',
    textActiveColor: '#FFFFFF',
    iconActiveColor: '#FFFFFF',
    tabBarBackground: '#FFFFFF',
    systemBackground: '#F8F8F8',
    leftLineColor: '#3F4257',
    rightLineColor: '#EDEEF0',
    img: thumbnails.menuDark
  },
  {
    theme: MenuTheme.LIGHT,
    background: '#ffffff',
    systemNameColor: '#68758E',
    iconColor: '#6B6B6B',
    textColor: '#29343D',
    textActiveColor: '#3F8CFF',
    iconActiveColor: '#333333',
    tabBarBackground: '#FFFFFF',
    systemBackground: '#F8F8F8',
    leftLineColor: '#EDEEF0',
    rightLineColor: '#EDEEF0',
    img: thumbnails.menuLight
  }
]

const darkMenuStyles: MenuThemeStyle[] = [
  {
    theme: MenuTheme.DARK,
    background: '#161618',
    systemNameColor: '#DDDDDD',
    iconColor: '#BABBBD',
    textColor: 'rgba(255, 255, 255, 0.7)',
    textActiveColor: '',
    iconActiveColor: '#FFFFFF',
    tabBarBackground: '#FFFFFF',
    systemBackground: '#F8F8F8',
    leftLineColor: '#3F4257',
    rightLineColor: '#EDEEF0'
  }
]

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const child of Object.values(value as Record<string, unknown>)) deepFreeze(child)
  }
  return value
}

/** The page's built-in, read-only configuration. */
export const systemConfig: SystemConfig = deepFreeze({
  systemInfo: { name: '沐弦存衡' },
  uiKitTheme: { primary: '#5D87FF' },
  systemThemeStyles: {
    [ThemeMode.LIGHT]: { className: '' },
    [ThemeMode.DARK]: { className: 'dark' }
  },
  settingThemeList: [
    {
      name: 'Light',
      theme: ThemeMode.LIGHT,
      color: ['#fff', '#fff'],
      leftLineColor: '#EDEEF0',
      rightLineColor: '#EDEEF0',
      img: thumbnails.themeLight
    },
    {
      name: 'Dark',
      theme: ThemeMode.DARK,
      color: ['#22252A'],
      leftLineColor: '#3F4257',
      rightLineColor: '#3F4257',
      img: thumbnails.themeDark
    },
    {
      name: 'System',
      theme: ThemeMode.AUTO,
      color: ['#fff', '#22252A'],
      leftLineColor: '#EDEEF0',
      rightLineColor: '#3F4257',
      img: thumbnails.themeSystem
    }
  ],
  menuLayoutList: [
    { name: 'Left', value: MenuLayout.LEFT, img: thumbnails.layoutVertical },
    { name: 'Top', value: MenuLayout.TOP, img: thumbnails.layoutHorizontal },
    { name: 'Mixed', value: MenuLayout.TOP_LEFT, img: thumbnails.layoutMixed },
    { name: 'Dual Column', value: MenuLayout.DUAL_MENU, img: thumbnails.layoutDual }
  ],
  themeList,
  darkMenuStyles,
  systemMainColor: ['#5D87FF', '#B48DF3', '#1D84FF', '#60C041', '#38C0FC', '#F9901F', '#FF80C8'],
  systemSetting: {
    defaultMenuWidth: 240,
    defaultCustomRadius: '0.75',
    defaultTabStyle: 'tab-default'
  },
  fastEnter,
  headerBar
})

export default systemConfig
