// English message catalogue. Group order and key set mirror zh.ts, less the
// Chinese-only login.leftView.*Neutral keys.
export default {
  httpMsg: {
    unauthorized: 'Unauthorized access, please login again',
    forbidden: 'Access to this resource is forbidden',
    notFound: 'The requested resource does not exist',
    methodNotAllowed: 'Request method not allowed',
    requestTimeout: 'Request timeout, please try again later',
    internalServerError: 'Internal server error, please try again later',
    badGateway: 'Bad gateway error, please try again later',
    serviceUnavailable: 'Service temporarily unavailable, please try again later',
    gatewayTimeout: 'Gateway timeout, please try again later',
    requestCancelled: 'Request cancelled',
    networkError: 'Network connection error, please check your connection',
    requestFailed: 'Request failed',
    requestConfigError: 'Request configuration error'
  },
  topBar: {
    search: { title: 'Search' },
    user: {
      userCenter: 'User center',
      docs: 'Document',
      github: 'Github',
      lockScreen: 'Lock screen',
      versionInfo: 'Version info',
      logout: 'Log out'
    },
    guide: {
      title: 'Click here to view',
      theme: 'Theme style',
      menu: 'Open top menu',
      description: 'More configurations'
    }
  },
  common: {
    appName: 'Torvane Vendrel',
    tips: 'Prompt',
    cancel: 'Cancel',
    confirm: 'Confirm',
    logOutTips: 'Do you want to log out?'
  },
  versionInfo: {
    version: 'Version',
    buildDate: 'Build date'
  },
  search: {
    placeholder: 'Search page',
    historyTitle: 'Search history',
    switchKeydown: 'Navigate',
    selectKeydown: 'Select',
    exitKeydown: 'Close'
  },
  setting: {
    menuType: { title: 'Menu Layout', list: ['Vertical', 'Horizontal', 'Mixed', 'Dual'] },
    theme: { title: 'Theme Style', list: ['Light', 'Dark', 'System'] },
    menu: { title: 'Menu Style' },
    color: { title: 'Theme Color' },
    box: { title: 'Box Style', list: ['Border', 'Shadow'] },
    container: { title: 'Container Width', list: ['Full', 'Boxed'] },
    basics: {
      title: 'Basic Config',
      list: {
        multiTab: 'Show work tab',
        accordion: 'Sidebar opens accordion',
        collapseSidebar: 'Show sidebar button',
        fastEnter: 'Show fast enter',
        reloadPage: 'Show reload page button',
        breadcrumb: 'Show crumb navigation',
        language: 'Show multilingual selection',
        progressBar: 'Show top progress bar',
        weakMode: 'Color Weakness Mode',
        watermark: 'Global watermark',
        menuWidth: 'Menu width',
        tabStyle: 'Tab style',
        pageTransition: 'Page animation',
        borderRadius: 'Custom radius'
      }
    },
    tabStyle: {
      default: 'Default',
      card: 'Card',
      google: 'Chrome'
    },
    transition: {
      list: {
        none: 'None',
        fade: 'Fade',
        slideLeft: 'Slide Left',
        slideBottom: 'Slide Bottom',
        slideTop: 'Slide Top'
      }
    }
  },
  notice: {
    title: 'Notice',
    btnRead: 'Mark as read',
    bar: ['Notice', 'Message', 'Todo'],
    text: ['No'],
    viewAll: 'View all'
  },
  worktab: {
    btn: {
      refresh: 'Refresh',
      fixed: 'Fixed',
      unfixed: 'Unfixed',
      closeLeft: 'Close left',
      closeRight: 'Close right',
      closeOther: 'Close other',
      closeAll: 'Close all'
    }
  },
  login: {
    leftView: {
      title: 'An Admin template focused on user experience',
      subTitle: 'A sleek and practical interface for a great user experience'
    },
    title: 'Welcome back',
    subTitle: 'Please enter your account and password to login',
    roles: {
      super: 'Super Admin',
      admin: 'Admin',
      user: 'User'
    },
    placeholder: [
      'Please enter your account',
      'Please enter your password',
      'Please drag the slider to complete verification',
      'Please enter server IP address'
    ],
    serverIp: 'Server IP',
    username: 'Username',
    password: 'Password',
    serverIpInvalid: 'Please enter a valid IP address (e.g. 192.168.1.100 or 192.168.1.100:8080)',
    sliderText: 'Hold and drag the slider to the far right',
    sliderSuccessText: 'Verified',
    rememberPwd: 'Remember password',
    forgetPwd: 'Forgot password',
    btnText: 'Login',
    noAccount: 'No account yet?',
    register: 'Register',
    success: {
      title: 'Login successful',
      message: 'Welcome back'
    },
    syncError: {
      title: 'Syncthing initialization error',
      desc: 'The local sync service failed to start properly',
      reload: 'Click to reload',
      reloading: 'Restarting service...',
      reloadSuccess: 'Sync service recovered',
      reloadFailed: 'Failed to restart sync service, please retry'
    }
  },
  forgetPassword: {
    title: 'Forgot password?',
    subTitle: 'Enter your email to reset your password',
    placeholder: 'Please enter your email',
    submitBtnText: 'Submit',
    backBtnText: 'Back'
  },
  register: {
    title: 'Create account',
    subTitle:
      'Welcome to join us, please fill in the following information to complete the registration',
    placeholder: [
      'Please enter your account',
      'Please enter your password',
      'Please enter your password again'
    ],
    rule: [
      'Please enter your password again',
      'The two passwords are inconsistent!',
      'The length is 3 to 20 characters',
      'The password length cannot be less than 6 digits',
      'Please agree to the privacy policy'
    ],
    agreeText: 'I agree',
    privacyPolicy: 'Privacy policy',
    submitBtnText: 'Register',
    hasAccount: 'Already have an account?',
    toLogin: 'To login'
  },
  lockScreen: {
    pwdError: 'Password error',
    lock: {
      inputPlaceholder: 'Please input lock screen password',
      btnText: 'Lock'
    },
    unlock: {
      inputPlaceholder: 'Please input unlock password',
      btnText: 'Unlock',
      backBtnText: 'Back to login'
    }
  },
  greeting: {
    dawn: 'Good morning!',
    morning: 'Good morning!',
    afternoon: 'Good afternoon!',
    evening: 'Good evening!'
  },
  exceptionPage: {
    '403': 'Sorry, you do not have permission to access this page',
    '404': 'Sorry, the page you are trying to access does not exist',
    '500': 'Sorry, there was an error on the server',
    gohome: 'Go Home'
  },
  menus: {
    login: { title: 'Login' },
    register: { title: 'Register' },
    forgetPassword: { title: 'Forget Password' },
    outside: { title: 'Outside' },
    dashboard: {
      title: 'Dashboard',
      console: 'Console',
      analysis: 'Analysis',
      ecommerce: 'Ecommerce'
    },
    widgets: {
      title: 'Components',
      iconList: 'Icon List',
      iconSelector: 'Icon Selector',
      imageCrop: 'Image Crop',
      excel: 'Excel Import Export',
      video: 'Video Player',
      countTo: 'Count To',
      // The editor kit goes by its own name in English.
      wangEditor: 'WangEditor',
      watermark: 'Watermark',
      contextMenu: 'Context Menu',
      qrcode: 'QR Code',
      drag: 'Drag',
      textScroll: 'Text Scroll',
      fireworks: 'Fireworks',
      componentOverview: 'Component Overview'
    },
    template: {
      title: 'Template Center',
      chat: 'Chat',
      cards: 'Cards',
      banners: 'Banners',
      charts: 'Charts',
      map: 'Map',
      calendar: 'Calendar',
      pricing: 'Pricing'
    },
    article: {
      title: 'Article Management',
      articleList: 'Article List',
      articleDetail: 'Article Detail',
      comment: 'Comment',
      articlePublish: 'Article Publish'
    },
    result: {
      title: 'Result Page',
      success: 'Success',
      fail: 'Fail'
    },
    exception: {
      title: 'Exception',
      forbidden: '403',
      notFound: '404',
      serverError: '500'
    },
    examples: {
      title: 'Feature Examples',
      tabs: 'Tabs',
      tablesBasic: 'Basic Tables',
      tables: 'Advanced Tables',
      tablesTree: 'Tree Table Layout',
      forms: 'Forms',
      searchBar: 'Search Form',
      permission: {
        title: 'Frontend Permission',
        switchRole: 'Toggle Auth',
        buttonAuth: 'Button Authority',
        pageVisibility: 'Super Admin Visibility'
      }
    },
    system: {
      title: 'System Settings',
      user: 'User Manage',
      role: 'Role Manage',
      userCenter: 'User Center',
      menu: 'Menu Manage',
      nested: 'Nested Menu',
      menu1: 'Menu 1',
      menu2: 'Menu 2',
      menu21: 'Menu 2-1',
      menu3: 'Menu 3',
      menu31: 'Menu 3-1',
      menu32: 'Menu 3-2',
      menu321: 'Menu 3-2-1'
    },
    safeguard: {
      title: 'Safeguard',
      server: 'Server'
    },
    plan: {
      title: 'Version Plan',
      log: 'Change Log'
    },
    help: {
      title: 'Help Center',
      document: 'Document',
      liteVersion: 'Lite Version'
    },
    syncTask: 'Sync Task',
    logMessage: 'Logs',
    syncLog: 'Sync Log',
    systemBackup: 'System Backup',
    restoreSystem: 'System Restore',
    globalSetup: 'Global Settings'
  },
  table: {
    form: {
      reset: 'Reset',
      submit: 'Submit'
    },
    searchBar: {
      reset: 'Reset',
      search: 'Search',
      expand: 'Expand',
      collapse: 'Collapse',
      searchInputPlaceholder: 'Please enter',
      searchSelectPlaceholder: 'Please select'
    },
    selection: 'Select',
    sizeOptions: {
      small: 'Compact',
      default: 'Default',
      large: 'Loose'
    },
    column: {
      selection: 'Select',
      expand: 'Expand',
      index: 'Index'
    },
    zebra: 'Zebra',
    border: 'Border',
    headerBackground: 'Header BG'
  },
  fileDialog: {
    title: 'Select Path',
    treeTitle: 'Directory Tree',
    noRootData: 'No root directory data. Please configure a root path first.',
    selectFolderHint: 'Please select a folder in the left directory tree',
    newFolder: 'New Folder',
    rename: 'Rename',
    delete: 'Delete',
    emptyText: 'No content. Please select a directory on the left first.',
    folderTag: 'Folder',
    fileTag: 'File',
    currentPath: 'Current Path',
    noPathSelected: 'No path selected',
    cancel: 'Cancel',
    confirmSelect: 'Confirm Selection',
    colName: 'Name',
    colType: 'Type',
    colSize: 'Size',
    colTime: 'Modified Time',
    selectDirFirst: 'Please select a directory on the left first',
    newFolderInput: 'Please enter the new folder name',
    create: 'Create',
    folderName: 'Folder name',
    nameEmpty: 'Folder name cannot be empty',
    nameInvalid: 'Name contains invalid characters',
    createSuccess: 'Folder created: {name}',
    selectRenameDir: 'Please select the folder to rename',
    rootRenameDisabled: 'The top-level directory cannot be renamed',
    renameInput: 'Rename "{oldName}" to:',
    renameFolder: 'Rename Folder',
    confirm: 'Confirm',
    newFolderName: 'New folder name',
    nameUnchanged: 'Name is unchanged',
    renameSuccess: 'Renamed to: {newName}',
    selectDeleteDir: 'Please select the folder to delete',
    deleteFolderOnly: 'Only folders can be deleted',
    deleteConfirm: 'Are you sure you want to delete folder "{name}"? This action cannot be undone.',
    deleteFolder: 'Delete Folder',
    deleteSuccess: 'Deleted: {name}',
    backTo: 'Back to',
    forwardTo: 'Forward to'
  },
  pendingFilesDialog: {
    taskLabel: 'Task',
    refresh: 'Refresh',
    emptyText: 'No pending files',
    colType: 'Type',
    colPath: 'File Path',
    colSize: 'Size',
    colTime: 'Modified Time',
    colAction: 'Sync Action',
    titleSendOnly: 'Local Changed · Pending Files',
    titleReceiveOnly: 'Remote Changed · Pending Files',
    titleSendReceive: 'Bidirectional · Pending Files',
    modeSendOnly: 'Send Only',
    modeReceiveOnly: 'Receive Only',
    modeSendReceive: 'Send & Receive',
    typeFile: 'File',
    typeDirectory: 'Folder',
    typeSymlink: 'Symlink',
    actionCreated: 'Created',
    actionDeleted: 'Deleted',
    actionRenamed: 'Renamed',
    actionModified: 'Modified',
    actionIgnored: 'Ignored',
    actionInvalid: 'Invalid',
    fetchError: 'Failed to fetch pending files',
    unknownError: 'Unknown error'
  },
  syncPlanSetup: {
    title: 'Set Up Sync Task',
    planName: 'Plan Name',
    labelPlaceholder: 'Please enter a plan name',
    labelRequired: 'Please enter a plan name',
    labelTooLong: 'Plan name cannot exceed 64 characters',
    fixFormErrors: 'Please complete the form before submitting',
    tabBasic: 'Basic',
    tabHistory: 'Versioning',
    tabAdvanced: 'Advanced',
    localDir: 'Local Directory',
    localDirPlaceholder: 'Select or enter a local directory path',
    localDirRequired: 'Please select a local directory',
    localDirHint:
      'Only the contents of this directory (including subdirectories) are synced; no additional same-named directory is created',
    select: 'Select',
    backupMode: 'Backup Mode',
    backupModePlaceholder: 'Select a backup mode',
    modeSendOnly: 'Send Only',
    modeSendReceive: 'Send & Receive',
    modeReceiveOnly: 'Receive Only',
    nasDir: 'NAS Directory',
    nasDirPlaceholder: 'Select a remote directory path',
    nasDirRequired: 'Please select a NAS directory',
    versioning: 'File Versioning',
    versioningPlaceholder: 'Select a versioning option',
    versioningOff: 'No versioning',
    versioningSimple: 'Simple versioning',
    historyDir: 'History Folder',
    historyDirPlaceholder: 'Enter a folder to store file versions',
    historyDirRequired: 'Please select a history folder',
    pullOrder: 'File Pull Order',
    pullOrderPlaceholder: 'Select a pull order',
    orderRandom: 'Random',
    orderAlphabetic: 'Alphabetic',
    orderSmallestFirst: 'Smallest First',
    orderLargestFirst: 'Largest First',
    orderOldestFirst: 'Oldest First',
    orderNewestFirst: 'Newest First',
    minDiskFree: 'Min Free Disk Space',
    logRetentionDays: 'Log Retention Days',
    logRetentionDaysInvalid: 'Log retention days must be greater than 0',
    cancel: 'Cancel',
    confirm: 'OK',
    selectLocalDirTitle: 'Select local sync directory',
    localDirConflictTitle: 'Directory already has a task',
    localDirConflict:
      'This path already has a sync task set. To avoid file conflicts, please confirm whether to set a sync task for this directory.'
  },
  syncPlan: {
    setupTask: 'Set Up Sync Task',
    refreshList: 'Refresh List',
    connecting: 'Connecting...',
    connected: 'Connected',
    disconnected: 'Disconnected',
    taskListTitle: 'Sync Task List',
    empty: 'No sync tasks yet. Click "Set Up Sync Task" to create one.',
    paused: 'Paused',
    running: 'Running',
    typeSendOnly: 'Send Only',
    typeSendReceive: 'Send & Receive',
    typeReceiveOnly: 'Receive Only',
    typeReceiveEncrypted: 'Encrypted Receive',
    localDir: 'Local Directory',
    nasDir: 'NAS Directory',
    scanInterval: 'Scan Interval',
    versioning: 'Versioning',
    versioningOff: 'Disabled',
    versioningSimple: 'Simple Versioning',
    versioningStaggered: 'Staggered Versioning',
    versioningTrashcan: 'Trashcan Versioning',
    local: 'Local',
    remote: 'Remote',
    remainingFiles: 'Remaining {remaining} files · {total} files in total',
    totalFiles: '{total} files in total',
    loading: 'Loading...',
    stateIdle: 'Up to date',
    stateScanning: 'Scanning',
    stateSyncing: 'Syncing',
    stateError: 'Error',
    stateStopped: 'Stopped',
    stateUnknown: 'Unknown',
    files: '{count} files',
    directories: '{count} folders',
    pushErrors: '{count} push errors',
    totalSize: '{size} totalSize',
    edit: 'Edit',
    start: 'Start',
    pause: 'Pause',
    delete: 'Delete',
    deleteConfirm:
      'Are you sure you want to delete the sync task "{label}"? This action cannot be undone.',
    deleteConfirmTitle: 'Confirm Deletion',
    confirm: 'OK',
    cancel: 'Cancel',
    pathNotExist: 'Path does not exist: {path}',
    openFolderFailed: 'Failed to open folder: {error}',
    fetchListFailed: 'Failed to fetch sync task list',
    deleteSuccess: 'Deleted successfully',
    deleteFailed: 'Failed to delete',
    startSuccess: 'Started successfully',
    pauseSuccess: 'Paused successfully',
    unknownError: 'Unknown error',
    serviceError: {
      title: 'Sync service error',
      desc: 'The local sync service failed to start, please reconnect',
      reconnect: 'Reconnect',
      reconnecting: 'Reconnecting...',
      reconnectSuccess: 'Sync service recovered',
      reconnectFailed: 'Failed to reconnect sync service, please retry'
    }
  },
  syncLog: {
    taskLabel: 'Sync Task',
    taskPlaceholder: 'Select a sync task',
    logFileLabel: 'Log File',
    logFilePlaceholder: 'Select a log file',
    totalSize: 'Total {size}',
    refresh: 'Refresh',
    empty: 'No log data',
    id: 'ID',
    globalId: 'Global ID',
    time: 'Time',
    eventType: 'Event Type',
    direction: 'Direction',
    action: 'Action',
    type: 'Type',
    path: 'File Path',
    dir: 'Folder',
    file: 'File',
    send: 'Send',
    receive: 'Receive',
    local: 'Local Scan',
    readFailed: 'Failed to read log',
    unknownError: 'Unknown error'
  },
  globalSetup: {
    title: 'General Settings',
    autoLaunch: 'Launch at Startup',
    autoLaunchDesc: 'Launch Torvane Vendrel at startup',
    autoLaunchDescNeutral: 'Launch Vendrel at startup',
    desktopOnly: 'Auto-launch is only available on the desktop app',
    enabled: 'Auto-launch enabled',
    disabled: 'Auto-launch disabled',
    setFailed: 'Failed to set auto-launch, please try again later'
  },
  errorFilesDialog: {
    title: 'Failed Push Files',
    total: '{total} error files in total',
    refresh: 'Refresh',
    empty: 'No error files',
    index: 'No.',
    path: 'File Path',
    fetchFailed: 'Failed to fetch error files',
    unknownError: 'Unknown error'
  }
}
