/**
 * Holds the release notes as plain data, typed by one interface and listed in one exported array.
 * A note needs its version, title and date; the other fields are optional, so code that shows a
 * note has to cope with their absence, as with v2.5.1, which has no detail list. The position in
 * the array carries meaning, so a new release goes in at the top.
 */
export interface UpgradeNote {
  version: string
  title: string
  date: string
  /**
   * One entry per change, in display order; left out when the title says it all.
   */
  detail?: string[]
  remark?: string
  requireReLogin?: boolean
}

/** Release history of the frame, newest first; the first note carries the current storage version. */
export const upgradeNotes: UpgradeNote[] = [
  {
    version: 'v2.5.7',
    title: '同步计划页面体验优化，任务卡片实时刷新更稳定',
    date: '2025-09-14',
    detail: [
      '同步进度轮询改为按任务单独读取，互不阻塞',
      '服务器连接状态判断更准确',
      '任务设置对话框校验提示更清晰',
      '修复切换语言后窗口标题未更新的问题'
    ]
  },
  {
    version: 'v2.5.6',
    title: '系统备份控制台上线',
    date: '2025-09-01',
    detail: [
      '新增备份代理服务安装与连接',
      '新增备份状态、进度与日志查看',
      '新增系统还原向导',
      '还原时按磁盘与分区逐一提交请求',
      '日志按级别着色显示'
    ]
  },
  {
    version: 'v2.5.5',
    title: '同步日志查看器',
    date: '2025-08-20',
    detail: ['按任务查看同步审计日志', '日志分页读取', '显示日志文件总大小', '区分发送与接收方向']
  },
  {
    version: 'v2.5.4',
    title: '服务器目录浏览器改版',
    date: '2025-08-08',
    detail: [
      '支持新建、重命名与删除空文件夹',
      '目录树与列表联动',
      '支持按名称、大小与时间排序',
      '非法文件夹名称给出明确提示',
      '前进与后退导航'
    ],
    remark: '删除操作仅支持空文件夹'
  },
  {
    version: 'v2.5.3',
    title: '表格组件支持请求缓存',
    date: '2025-07-30',
    detail: [
      '新增请求缓存与过期清理',
      '搜索防抖',
      '列设置可拖拽排序',
      '表格密度、斑马纹与边框可切换'
    ]
  },
  {
    version: 'v2.5.2',
    title: '本地存储版本化',
    date: '2025-07-22',
    detail: [
      '存储键携带版本号',
      '升级后自动迁移旧版本数据',
      '本地数据异常时自动恢复',
      '升级公告提示'
    ]
  },
  {
    version: 'v2.5.1',
    title: '界面细节修复',
    date: '2025-07-15'
  },
  {
    version: 'v2.5.0',
    title: '全新菜单布局',
    date: '2025-07-08',
    detail: [
      '新增顶部菜单布局',
      '新增混合菜单布局',
      '新增双列菜单布局',
      '窄窗口下侧边栏浮动显示',
      '菜单搜索支持快捷键'
    ]
  },
  {
    version: 'v2.4.3.2',
    title: '主题与颜色优化',
    date: '2025-07-02',
    detail: ['暗色主题配色调整', '主题切换动画', '七种主题色可选', '色弱模式']
  },
  {
    version: 'v2.4.3.1',
    title: '工作标签页增强',
    date: '2025-06-28',
    detail: [
      '标签页支持固定',
      '右键菜单关闭左侧、右侧与其他标签',
      '标签页风格可选',
      '关闭页面后重新打开时刷新页面'
    ]
  },
  {
    version: 'v2.4.2.7',
    title: '多语言支持',
    date: '2025-06-25',
    detail: ['新增中英文界面切换', '路由标题随语言切换', '语言切换同步到桌面端', '消息文本统一管理']
  }
]
