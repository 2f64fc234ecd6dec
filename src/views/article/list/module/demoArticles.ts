import cover1 from '@/assets/images/showcase/article-1.svg'
import cover2 from '@/assets/images/showcase/article-2.svg'
import cover3 from '@/assets/images/showcase/article-3.svg'
import cover4 from '@/assets/images/showcase/article-4.svg'
import cover5 from './covers/cover-5.svg'
import cover6 from './covers/cover-6.svg'
import cover7 from './covers/cover-7.svg'
import cover8 from './covers/cover-8.svg'
import cover9 from './covers/cover-9.svg'

/** One record of the demo list. */
export interface DemoArticle {
  id: number
  blog_class: string
  title: string
  count: number
  create_time: string
  home_img: string
  brief: string
  type_name: string
  html_content: string
}

/** A cover kept inline in this module: a night sky with a moon. */
const COVER_INLINE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 190"><rect width="320" height="190" fill="#1d2b64"/><circle cx="230" cy="60" r="28" fill="#fdf6d8"/><circle cx="242" cy="52" r="24" fill="#1d2b64"/><path d="M0 190l70-50 60 30 80-60 110 80z" fill="#0e1638"/></svg>'
  )

export const YEAR_OPTIONS = ['All', '2024', '2023', '2022', '2021', '2020', '2019'] as const

type Row = [
  id: number,
  blogClass: string,
  title: string,
  count: number,
  day: string,
  cover: string,
  type: string
]

const ROWS: Row[] = [
  [452, '42', '前端性能优化实践：从首屏到交互', 56, '2024-08-26', cover1, '前端'],
  [451, '43', '用 TypeScript 写出更稳的接口层', 213, '2024-03-12', cover5, '语言'],
  [450, '44', '一次同步冲突的排查记录', 516, '2023-12-18', cover2, '排障'],
  [449, '45', '设计系统里的颜色与层级', 87, '2023-11-02', cover6, '设计'],
  [448, '42', '虚拟列表的原理与取舍', 340, '2023-10-09', cover3, '前端'],
  [447, '46', '备份策略：全量、增量与差异', 128, '2023-09-21', cover7, '运维'],
  [446, '47', '桌面应用的自动更新该怎么做', 402, '2023-08-15', COVER_INLINE, '桌面'],
  [445, '43', '泛型约束的几个常见坑', 64, '2023-07-04', cover4, '语言'],
  [444, '48', '读懂浏览器的渲染流水线', 271, '2023-06-19', cover8, '原理'],
  [443, '45', '表单体验的十个细节', 40, '2023-05-28', cover1, '设计'],
  [442, '46', '日志该记什么、不该记什么', 189, '2023-04-11', cover9, '运维'],
  [441, '49', '给团队写一份好的代码评审指南', 95, '2023-03-20', cover5, '团队'],
  [440, '44', '网络抖动下的重试与退避', 367, '2023-02-14', cover2, '排障'],
  [439, '47', '托盘图标与系统通知的实现', 152, '2023-01-25', cover6, '桌面'],
  [438, '48', '事件循环与微任务', 233, '2023-01-03', cover3, '原理']
]

/** The fixed demo list, newest first; the page never changes it. */
export const DEMO_ARTICLES: readonly DemoArticle[] = Object.freeze(
  ROWS.map(([id, blogClass, title, count, day, cover, type]) =>
    Object.freeze({
      id,
      blog_class: blogClass,
      title,
      count,
      create_time: `${day}T00:00:00.000Z`,
      home_img: cover,
      brief: `${title}。本文从实际项目出发，整理了问题的来龙去脉、几种可选的做法以及各自的代价，最后给出我们在团队里落地时的一些经验与建议，供大家参考。`,
      type_name: type,
      html_content: ''
    })
  )
)

/** A creation time as "YYYY-MM-DD" in local time; an unreadable time shows as "". */
export function formatArticleDate(isoTime: string): string {
  const date = new Date(isoTime)
  if (Number.isNaN(date.getTime())) return ''
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export interface ListState {
  year: string
  searchText: string
  articles: readonly DemoArticle[]
  total: number
  loading: boolean
}

/**
 * One load of the list: a search sends the year back to "All", and the whole demo list is
 * shown whatever the search, year or page (the demo has nothing to narrow it by).
 */
export function loadInto(state: ListState): void {
  state.loading = true
  if (state.searchText !== '') state.year = 'All'
  state.articles = DEMO_ARTICLES
  state.total = DEMO_ARTICLES.length
  state.loading = false
}
