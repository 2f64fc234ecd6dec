/*
 * Pins the texts the formatters produce at their edges: unit limits, missing or unreadable input,
 * and address schemes.
 */
import { describe, expect, it } from 'vitest'
import { displayAddress, formatBytes, formatDateTime } from './format'

describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [undefined, '0 B'],
    [null, '0 B'],
    [Number.NaN, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1024 ** 2 - 1, '1024.0 KB'],
    [2 ** 30, '1.0 GB'],
    [1024 ** 3 * 2.25, '2.3 GB'],
    [1024 ** 4, '1.0 TB'],
    [5 * 1024 ** 5, '5120.0 TB']
  ])('%s bytes read %s', (bytes, text) => {
    // One byte under 1 MB is divided once to about 1023.999, which is below 1024, so it stays in
    // KB and rounds to 1024.0. TB is the last unit, hence 5120.0 TB.
    expect(formatBytes(bytes)).toBe(text)
  })
})

describe('formatDateTime', () => {
  it.each([
    [new Date(2024, 0, 5, 3, 4, 5), '2024-01-05 03:04:05'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31 23:59:59'],
    [new Date(2024, 1, 29, 0, 0, 0).getTime(), '2024-02-29 00:00:00']
  ])('%s is written %s in local time', (time, text) => {
    // The dates are built from local parts, so the expected texts hold in whatever time zone the
    // tests run.
    expect(formatDateTime(time)).toBe(text)
  })

  it('reads the engine time stamps as instants and writes them in local time', () => {
    const stamp = '2024-03-10T08:09:10.123456789+08:00'
    const local = new Date(Date.parse('2024-03-10T08:09:10.123+08:00'))
    expect(formatDateTime(stamp)).toBe(formatDateTime(local))
    // Two empty texts would also be equal, so the shape is checked as well.
    expect(formatDateTime(stamp)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it.each([undefined, null, '', 'not a time'])('%s gives an empty text', (time) => {
    expect(formatDateTime(time)).toBe('')
  })
})

describe('displayAddress', () => {
  it.each([
    ['tcp://10.0.0.2:22000', '10.0.0.2:22000'],
    ['quic://10.0.0.2:22000', '10.0.0.2:22000'],
    ['relay://relay.example:22067', 'relay.example:22067'],
    ['relay-client://10.0.0.2', '10.0.0.2'],
    ['192.168.1.10', '192.168.1.10'],
    ['http://192.168.1.10:5000', 'http://192.168.1.10:5000']
  ])('%s shows as %s', (address, text) => {
    // Only the listed transport schemes are cut; the http address keeps its own.
    expect(displayAddress(address)).toBe(text)
  })
})
