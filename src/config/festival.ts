export interface Festival {
  date: string
  name: string
  image: string
  scrollText: string
}

const newYearImage = new URL('../assets/images/festival/new-year.svg', import.meta.url).href
const christmasImage = new URL('../assets/images/festival/christmas.svg', import.meta.url).href

/** Festivals match on their exact date, year included. */
export const festivalList: Festival[] = [
  {
    date: '2025-01-01',
    name: '元旦',
    image: newYearImage,
    scrollText: '新年快乐！Tovalis 祝您在2025年万事如意，事业腾飞，阖家幸福，好运连连！'
  },
  {
    date: '2024-12-25',
    name: '圣诞节',
    image: christmasImage,
    scrollText: 'Merry Christmas！Tovalis 祝您圣诞快乐，愿节日的欢乐与祝福如雪花般纷至沓来！'
  }
]

/** Today's local date as "YYYY-MM-DD". */
export function localDateText(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

export function festivalOf(date: string): Festival | undefined {
  return festivalList.find((festival) => festival.date === date)
}
