/*
 * Compares the host's channel lists with the page's own table. Together the answered and
 * unsupported channels must equal the table, with no channel in both.
 */
import { describe, expect, it } from 'vitest'
import { ipcApiRoute } from '@/utils/sys/ipcRoute'
import { CHANNELS, UNSUPPORTED_CHANNELS } from './channels.ts'

describe('the stand-in host and the page channel table', () => {
  it('answers exactly the channels of the page table, apart from those it declares unsupported', () => {
    const table = new Set<string>(Object.values(ipcApiRoute))
    const answered = new Set<string>(Object.values(CHANNELS))
    const unsupported = new Set(UNSUPPORTED_CHANNELS)
    for (const channel of answered) expect(table.has(channel), channel).toBe(true)
    for (const channel of unsupported) {
      expect(table.has(channel), channel).toBe(true)
      expect(answered.has(channel), channel).toBe(false)
    }
    // The reverse direction: a channel newly added to the page's table fails here until the host
    // lists it in one of the two.
    for (const channel of table) {
      expect(answered.has(channel) || unsupported.has(channel), channel).toBe(true)
    }
  })

  it('answers each channel under the key the page uses for it', () => {
    // Comparing values alone would pass if two keys had their channels swapped.
    for (const [key, channel] of Object.entries(CHANNELS)) {
      expect(ipcApiRoute[key as keyof typeof ipcApiRoute], key).toBe(channel)
    }
  })
})
