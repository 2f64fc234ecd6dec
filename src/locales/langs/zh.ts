// Chinese message catalogue. Group order and key set mirror en.ts; the two
// login.leftView.*Neutral keys exist here only.
export default {
  httpMsg: {
    unauthorized: '未授权访问，请重新登录',
    forbidden: '禁止访问该资源',
    notFound: '请求的资源不存在',
    methodNotAllowed: '请求方法不允许',
    requestTimeout: '请求超时，请稍后重试',
    internalServerError: '服务器内部错误，请稍后重试',
    badGateway: '网关错误，请稍后重试',
    serviceUnavailable: '服务暂时不可用，请稍后重试',
    gatewayTimeout: '网关超时，请稍后重试',
    requestCancelled: '请求已取消',
    networkError: '网络连接异常，请检查网络连接',
    requestFailed: '请求失败',
    requestConfigError: '请求配置错误'
  },
  topBar: {
    search: { title: '搜索' },
    user: {
      userCenter: '个人中心',
      docs: '使用文档',
      github: 'Github',
      lockScreen: '锁定屏幕',
      versionInfo: '版本信息',
      logout: '退出登录'
    },
    guide: {
      title: '点击这里查看',
      theme: '主题风格',
      menu: '开启顶栏菜单',
      description: '等更多配置'
    }
  },
  common: {
    appName: '沐弦存衡',
    tips: '提示',
    cancel: '取消',
    confirm: '确定',
    logOutTips: '您是否要退出登录?'
  },
  versionInfo: {
    version: '版本号',
    buildDate: '打包日期'
  },
  search: {
    placeholder: '搜索页面',
    historyTitle: '搜索历史',
    switchKeydown: '切换',
    selectKeydown: '选择',
    exitKeydown: '关闭'
  },
  setting: {
    menuType: { title: '菜单布局', list: ['垂直', '水平', '混合', '双列'] },
    theme: { title: '主题风格', list: ['浅色', '深色', '系统'] },
    menu: { title: '菜单风格' },
    color: { title: '系统主题色' },
    box: { title: '盒子样式', list: ['边框', '阴影'] },
    container: { title: '容器宽度', list: ['铺满', '定宽'] },
    basics: {
      title: '基础配置',
      list: {
        multiTab: '开启多标签栏',
        accordion: '侧边栏开启手风琴模式',
        collapseSidebar: '显示折叠侧边栏按钮',
        fastEnter: '显示快速入口',
        reloadPage: '显示重载页面按钮',
        breadcrumb: '显示全局面包屑导航',
        language: '显示多语言选择',
        progressBar: '显示顶部进度条',
        weakMode: '色弱模式',
        watermark: '全局水印',
        menuWidth: '菜单宽度',
        tabStyle: '标签页风格',
        pageTransition: '页面切换动画',
        borderRadius: '自定义圆角'
      }
    },
    tabStyle: {
      default: '默认',
      card: '卡片',
      google: '谷歌'
    },
    transition: {
      list: {
        none: '无动画',
        fade: '淡入淡出',
        slideLeft: '左侧滑入',
        slideBottom: '下方滑入',
        slideTop: '上方滑入'
      }
    }
  },
  notice: {
    title: '通知',
    btnRead: '标为已读',
    bar: ['通知', '消息', '代办'],
    text: ['暂无'],
    viewAll: '查看全部'
  },
  worktab: {
    btn: {
      refresh: '刷新',
      fixed: '固定',
      unfixed: '取消固定',
      closeLeft: '关闭左侧',
      closeRight: '关闭右侧',
      closeOther: '关闭其他',
      closeAll: '关闭全部'
    }
  },
  login: {
    leftView: {
      title: '国产存储 选沐弦',
      subTitle: '沐弦十数年，专注于企业级高性能存储研发',
      titleNeutral: '企业级存储与备份',
      subTitleNeutral: '专注于企业级高性能存储研发'
    },
    title: '欢迎回来',
    subTitle: '输入您的账号和密码登录',
    roles: {
      super: '超级管理员',
      admin: '管理员',
      user: '普通用户'
    },
    placeholder: ['请输入账号', '请输入密码', '请拖动滑块完成验证', '请输入服务器IP地址'],
    serverIp: '服务器地址',
    username: '用户名',
    password: '密码',
    serverIpInvalid: '请输入正确的IP地址（如 192.168.1.100 或 192.168.1.100:8080）',
    sliderText: '按住滑块拖动到最右侧',
    sliderSuccessText: '验证成功',
    rememberPwd: '记住密码',
    forgetPwd: '忘记密码',
    btnText: '登录',
    noAccount: '还没有账号？',
    register: '注册',
    success: {
      title: '登录成功',
      message: '欢迎回来'
    },
    syncError: {
      title: 'Syncthing 初始化异常',
      desc: '本地同步服务未能正常启动',
      reload: '点击重新加载',
      reloading: '正在重启服务...',
      reloadSuccess: '同步服务已恢复',
      reloadFailed: '同步服务重启失败，请重试'
    }
  },
  forgetPassword: {
    title: '忘记密码？',
    subTitle: '输入您的电子邮件来重置您的密码',
    placeholder: '请输入您的电子邮件',
    submitBtnText: '提交',
    backBtnText: '返回'
  },
  register: {
    title: '创建账号',
    subTitle: '欢迎加入我们，请填写以下信息完成注册',
    placeholder: ['请输入账号', '请输入密码', '请再次输入密码'],
    rule: [
      '请再次输入密码',
      '两次输入密码不一致!',
      '长度在 3 到 20 个字符',
      '密码长度不能小于6位',
      '请同意隐私协议'
    ],
    agreeText: '我同意',
    privacyPolicy: '《隐私政策》',
    submitBtnText: '注册',
    hasAccount: '已有账号？',
    toLogin: '去登录'
  },
  lockScreen: {
    pwdError: '密码错误',
    lock: {
      inputPlaceholder: '请输入锁屏密码',
      btnText: '锁定'
    },
    unlock: {
      inputPlaceholder: '请输入解锁密码',
      btnText: '解锁',
      backBtnText: '返回登录'
    }
  },
  greeting: {
    dawn: '凌晨了！',
    morning: '上午好！',
    afternoon: '下午好！',
    evening: '晚上好！'
  },
  exceptionPage: {
    '403': '抱歉，您无权访问该页面',
    '404': '抱歉，您访问的页面不存在',
    '500': '抱歉，服务器出错了',
    gohome: '返回首页'
  },
  menus: {
    login: { title: '登录' },
    register: { title: '注册' },
    forgetPassword: { title: '忘记密码' },
    outside: { title: '内嵌页面' },
    dashboard: {
      title: '仪表盘',
      console: '工作台',
      analysis: '分析页',
      ecommerce: '电子商务'
    },
    widgets: {
      title: '组件中心',
      iconList: 'Icon 图标',
      iconSelector: '图标选择器',
      imageCrop: '图像裁剪',
      excel: 'Excel 导入导出',
      video: '视频播放器',
      countTo: '数字滚动',
      wangEditor: '富文本编辑器',
      watermark: '水印',
      contextMenu: '右键菜单',
      qrcode: '二维码',
      drag: '拖拽',
      textScroll: '文字滚动',
      fireworks: '礼花',
      componentOverview: '组件总览'
    },
    template: {
      title: '模板中心',
      chat: '聊天',
      cards: '卡片',
      banners: '横幅',
      charts: '图表',
      map: '地图',
      calendar: '日历',
      pricing: '定价'
    },
    article: {
      title: '文章管理',
      articleList: '文章列表',
      articleDetail: '文章详情',
      comment: '留言管理',
      articlePublish: '文章发布'
    },
    result: {
      title: '结果页面',
      success: '成功页',
      fail: '失败页'
    },
    exception: {
      title: '异常页面',
      forbidden: '403',
      notFound: '404',
      serverError: '500'
    },
    examples: {
      title: '功能示例',
      tabs: '标签页',
      tablesBasic: '基础表格',
      tables: '高级表格',
      tablesTree: '左右布局表格',
      forms: '表单',
      searchBar: '搜索表单',
      permission: {
        title: '前端权限',
        switchRole: '切换权限',
        buttonAuth: '按钮权限演示',
        pageVisibility: '超级管理员可见'
      }
    },
    system: {
      title: '系统管理',
      user: '用户管理',
      role: '角色管理',
      userCenter: '个人中心',
      menu: '菜单管理',
      nested: '嵌套菜单',
      menu1: '菜单1',
      menu2: '菜单2',
      menu21: '菜单2-1',
      menu3: '菜单3',
      menu31: '菜单3-1',
      menu32: '菜单3-2',
      menu321: '菜单3-2-1'
    },
    safeguard: {
      title: '运维管理',
      server: '服务器管理'
    },
    plan: {
      title: '版本计划',
      log: '更新日志'
    },
    help: {
      title: '帮助中心',
      document: '官方文档',
      liteVersion: '精简版本'
    },
    syncTask: '同步任务',
    logMessage: '日志信息',
    syncLog: '同步日志',
    systemBackup: '系统备份',
    restoreSystem: '还原系统',
    globalSetup: '全局设置'
  },
  table: {
    form: {
      reset: '重置',
      submit: '提交'
    },
    searchBar: {
      reset: '重置',
      search: '查询',
      expand: '展开',
      collapse: '收起',
      searchInputPlaceholder: '请输入',
      searchSelectPlaceholder: '请选择'
    },
    selection: '选择',
    sizeOptions: {
      small: '紧凑',
      default: '默认',
      large: '宽松'
    },
    column: {
      selection: '勾选',
      expand: '展开',
      index: '序号'
    },
    zebra: '斑马纹',
    border: '边框',
    headerBackground: '表头背景'
  },
  fileDialog: {
    title: '选择路径',
    treeTitle: '目录树',
    noRootData: '暂无根目录数据，请先配置根路径',
    selectFolderHint: '请在左侧目录树中选择文件夹',
    newFolder: '新建文件夹',
    rename: '重命名',
    delete: '删除',
    emptyText: '暂无内容，请先在左侧选择目录',
    folderTag: '文件夹',
    fileTag: '文件',
    currentPath: '当前路径',
    noPathSelected: '未选择路径',
    cancel: '取消',
    confirmSelect: '确认选择',
    colName: '名称',
    colType: '类型',
    colSize: '大小',
    colTime: '修改时间',
    selectDirFirst: '请先在左侧选择目录',
    newFolderInput: '请输入新文件夹名称',
    create: '创建',
    folderName: '文件夹名称',
    nameEmpty: '文件夹名称不能为空',
    nameInvalid: '名称包含非法字符',
    createSuccess: '已创建文件夹：{name}',
    selectRenameDir: '请先选中要重命名的文件夹',
    rootRenameDisabled: '目录树第一层级不允许重命名',
    renameInput: '将「{oldName}」重命名为：',
    renameFolder: '重命名文件夹',
    confirm: '确认',
    newFolderName: '新的文件夹名称',
    nameUnchanged: '名称未变化',
    renameSuccess: '已重命名为：{newName}',
    selectDeleteDir: '请先选中要删除的文件夹',
    deleteFolderOnly: '仅支持删除文件夹',
    deleteConfirm: '确定要删除文件夹「{name}」吗？该操作不可撤销。',
    deleteFolder: '删除文件夹',
    deleteSuccess: '已删除：{name}',
    backTo: '返回到',
    forwardTo: '前进到'
  },
  pendingFilesDialog: {
    taskLabel: '任务',
    refresh: '刷新',
    emptyText: '暂无待同步文件',
    colType: '类型',
    colPath: '文件路径',
    colSize: '大小',
    colTime: '修改时间',
    colAction: '同步操作',
    titleSendOnly: '本地变更 · 待同步文件清单',
    titleReceiveOnly: '远程变更 · 待同步文件清单',
    titleSendReceive: '双向变更 · 待同步文件清单',
    modeSendOnly: '仅发送',
    modeReceiveOnly: '仅接收',
    modeSendReceive: '发送与接收',
    typeFile: '文件',
    typeDirectory: '文件夹',
    typeSymlink: '符号链接',
    actionCreated: '新建',
    actionDeleted: '删除',
    actionRenamed: '重命名',
    actionModified: '修改',
    actionIgnored: '忽略',
    actionInvalid: '无效',
    fetchError: '获取待同步文件失败',
    unknownError: '未知错误'
  },
  syncPlanSetup: {
    title: '设置同步任务',
    planName: '计划名称',
    labelPlaceholder: '请输入计划名称',
    labelRequired: '请输入计划名称',
    labelTooLong: '计划名称长度不能超过 64 个字符',
    fixFormErrors: '表单存在未填写项，请补全后再提交',
    tabBasic: '常规配置',
    tabHistory: '文件版本控制',
    tabAdvanced: '高级设置',
    localDir: '本地目录',
    localDirPlaceholder: '请选择或输入本地目录路径',
    localDirRequired: '请选择本地目录',
    localDirHint: '仅同步该目录下的全部内容（含子目录），不会额外创建同名目录',
    select: '选择',
    backupMode: '备份模式',
    backupModePlaceholder: '请选择备份模式',
    modeSendOnly: '仅发送',
    modeSendReceive: '发送与接收',
    modeReceiveOnly: '仅接收',
    nasDir: 'NAS目录',
    nasDirPlaceholder: '请选择远程目录路径',
    nasDirRequired: '请选择NAS目录',
    versioning: '文件版本控制',
    versioningPlaceholder: '请选择文件版本控制',
    versioningOff: '不启用文件版本控制',
    versioningSimple: '简单文件版本控制',
    historyDir: '历史版本文件夹',
    historyDirPlaceholder: '请输入一个文件夹存储文件历史版本',
    historyDirRequired: '请设置历史版本文件夹',
    pullOrder: '文件拉取顺序',
    pullOrderPlaceholder: '请选择文件拉取顺序',
    orderRandom: '随机',
    orderAlphabetic: '字母顺序',
    orderSmallestFirst: '最小优先',
    orderLargestFirst: '最大优先',
    orderOldestFirst: '最旧优先',
    orderNewestFirst: '最新优先',
    minDiskFree: '最小空闲磁盘空间',
    logRetentionDays: '日志保留天数',
    logRetentionDaysInvalid: '日志保留天数必须大于 0',
    cancel: '取消',
    confirm: '确定',
    selectLocalDirTitle: '请选择本地同步目录',
    localDirConflictTitle: '目录已设置任务',
    localDirConflict: '该路径已经设置了任务，为了避免文件冲突请确认是否给这个目录设置同步任务'
  },
  syncPlan: {
    setupTask: '设置同步任务',
    refreshList: '刷新列表',
    connecting: '连接中',
    connected: '连接正常',
    disconnected: '连接异常',
    taskListTitle: '同步任务列表',
    empty: '暂无同步任务，请点击「设置同步任务」创建',
    paused: '已暂停',
    running: '运行中',
    typeSendOnly: '仅发送',
    typeSendReceive: '发送与接收',
    typeReceiveOnly: '仅接收',
    typeReceiveEncrypted: '加密接收',
    localDir: '本地目录',
    nasDir: 'NAS 目录',
    scanInterval: '扫描间隔',
    versioning: '版本控制',
    versioningOff: '未启用',
    versioningSimple: '简单版本控制',
    versioningStaggered: '阶段版本控制',
    versioningTrashcan: '回收站版本控制',
    local: '本地',
    remote: '远程',
    remainingFiles: '剩余 {remaining} 个文件 · 共 {total} 个文件',
    totalFiles: '共 {total} 个文件',
    loading: '加载中...',
    stateIdle: '最新',
    stateScanning: '扫描中',
    stateSyncing: '同步中',
    stateError: '异常',
    stateStopped: '已停止',
    stateUnknown: '未知',
    files: '文件 {count}',
    directories: '文件夹 {count}',
    pushErrors: '推送失败 {count}',
    totalSize: '大小 {size}',
    edit: '编辑',
    start: '启动',
    pause: '暂停',
    delete: '删除',
    deleteConfirm: '确定要删除同步任务「{label}」吗？此操作不可撤销。',
    deleteConfirmTitle: '删除确认',
    confirm: '确定',
    cancel: '取消',
    pathNotExist: '路径不存在：{path}',
    openFolderFailed: '打开文件夹失败：{error}',
    fetchListFailed: '获取同步任务列表失败',
    deleteSuccess: '删除成功',
    deleteFailed: '删除失败',
    startSuccess: '启动成功',
    pauseSuccess: '暂停成功',
    unknownError: '未知错误',
    serviceError: {
      title: '同步服务异常',
      desc: '本地同步服务未能正常启动，请重新连接',
      reconnect: '重新连接',
      reconnecting: '正在重新连接...',
      reconnectSuccess: '同步服务已恢复',
      reconnectFailed: '同步服务重连失败，请重试'
    }
  },
  syncLog: {
    taskLabel: '同步任务',
    taskPlaceholder: '请选择同步任务',
    logFileLabel: '日志文件',
    logFilePlaceholder: '请选择日志文件',
    totalSize: '共 {size}',
    refresh: '刷新',
    empty: '暂无日志数据',
    id: 'ID',
    globalId: '全局ID',
    time: '时间',
    eventType: '事件类型',
    direction: '事件方向',
    action: '操作',
    type: '类型',
    path: '文件路径',
    dir: '文件夹',
    file: '文件',
    send: '发送',
    receive: '接收',
    local: '本地扫描',
    readFailed: '读取日志失败',
    unknownError: '未知错误'
  },
  globalSetup: {
    title: '通用设置',
    autoLaunch: '开机自启',
    autoLaunchDesc: '开机后自动启动 沐弦存衡',
    autoLaunchDescNeutral: '开机后自动启动 存衡',
    desktopOnly: '仅桌面端支持开机自启设置',
    enabled: '已开启开机自启',
    disabled: '已关闭开机自启',
    setFailed: '设置开机自启失败，请稍后重试'
  },
  errorFilesDialog: {
    title: '推送失败文件',
    total: '异常文件共 {total} 个',
    refresh: '刷新',
    empty: '暂无异常文件',
    index: '序号',
    path: '文件路径',
    fetchFailed: '获取异常文件列表失败',
    unknownError: '未知错误'
  }
}
