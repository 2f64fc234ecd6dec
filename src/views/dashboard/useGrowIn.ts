import { onBeforeUnmount, onMounted } from 'vue'

interface GrowingRow {
  pro: number
  percentage: number
}

/**
 * Bars that grow in: every row's `pro` starts at 0 and, one timer after mounting, takes its
 * `percentage` in row order. Unmounting first cancels the timer.
 */
export function useGrowIn(rows: GrowingRow[], delayMs: number): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    timer = setTimeout(() => {
      timer = undefined
      for (const row of rows) row.pro = row.percentage
    }, delayMs)
  })
  onBeforeUnmount(() => {
    if (timer !== undefined) clearTimeout(timer)
  })
}
