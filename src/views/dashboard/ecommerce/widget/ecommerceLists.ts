/** The rows of the e-commerce dashboard's activity and transaction cards. */
export const TRANSACTION_ROWS = [
  {
    icon: '&#xe6f2;',
    class: 'bg-primary',
    title: '新订单 #38291',
    status: '待处理',
    time: '5分钟'
  },
  {
    icon: '&#xe806;',
    class: 'bg-secondary',
    title: '退款申请 #12845',
    status: '处理中',
    time: '10分钟'
  },
  {
    icon: '&#xe6fb;',
    class: 'bg-warning',
    title: '客户投诉处理',
    status: '待处理',
    time: '15分钟'
  },
  { icon: '&#xe813;', class: 'bg-danger', title: '库存不足提醒', status: '紧急', time: '20分钟' },
  {
    icon: '&#xe70c;',
    class: 'bg-success',
    title: '订单 #29384 已发货',
    status: '已完成',
    time: '20分钟'
  }
]

/**
 * `status` is a CSS colour here, not a status text as in `TRANSACTION_ROWS`. `code` is present on
 * three of the rows, so whatever draws them must cope with its absence. The rows stand from
 * earliest to latest, 09:30 to 17:00, and nothing here sorts them, so a new one has to be inserted
 * at its place.
 */
export const RECENT_TRANSACTIONS = [
  { time: '上午 09:30', status: 'rgb(73, 190, 255)', content: '收到订单 #38291 支付 ¥385.90' },
  { time: '上午 10:00', status: 'rgb(54, 158, 255)', content: '新商品上架', code: 'SKU-3467' },
  { time: '上午 12:00', status: 'rgb(103, 232, 207)', content: '向供应商支付了 ¥6495.00' },
  { time: '下午 14:30', status: 'rgb(255, 193, 7)', content: '促销活动开始', code: 'PROMO-2023' },
  { time: '下午 15:45', status: 'rgb(255, 105, 105)', content: '订单取消提醒', code: 'ORD-9876' },
  { time: '下午 17:00', status: 'rgb(103, 232, 207)', content: '完成日销售报表' }
]
