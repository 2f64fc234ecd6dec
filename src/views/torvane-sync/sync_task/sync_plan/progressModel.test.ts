/*
 * Checks how a task's type and readings turn into what its card shows: the remaining-files lines,
 * the engine readings to run and the connection state. The line tests call the model with a shared
 * record or a small one of their own, while the connection tests fold timed readings through the
 * tracker. Times are passed in as plain numbers, so no clock needs mocking.
 */
import { describe, expect, it } from 'vitest'
import { DISCONNECTED_AFTER_MS } from './constants'
import { initialConnectionTracking, trackConnection, type ConnectionState } from './connectionState'
import { engineReadingsOf, remainingLines, type FolderProgress } from './progressModel'

/**
 * The three needItems values differ, so a line built from the wrong record fails on its count.
 */
const progress: FolderProgress = {
  stats: { globalFiles: 12345 },
  completion: { needItems: 7, completion: 40 },
  local: { needItems: 3 },
  remote: { needItems: 5, completion: 99.5 }
}

describe('what a card counts as remaining', () => {
  it.each([
    // send-only tasks read the server's completion, the others the engine's local and remote
    ['sendonly', [{ remaining: 7, total: 12345, percent: 40 }]],
    ['receiveonly', [{ remaining: 3, total: 12345 }]],
    [
      'sendreceive',
      [
        { side: 'local', remaining: 3, total: 12345 },
        { side: 'remote', remaining: 5, total: 12345, percent: 99.5 }
      ]
    ],
    ['receiveencrypted', []],
    ['somethingelse', []]
  ])('%s', (type, lines) => {
    // A partial match lets the receiveonly row leave out percent, which is derived here because
    // local has no completion. Array length is still compared, so an empty list demands no lines.
    expect(remainingLines(type, progress)).toMatchObject(lines)
  })

  // With a total of 0 the division would be 0 / 0, so percentOf returns 100 instead.
  it('counts missing numbers as 0 and calls a task with no files done', () => {
    expect(remainingLines('receiveonly', {})).toEqual([{ remaining: 0, total: 0, percent: 100 }])
  })

  it('derives the bar from the files when the engine gives no percentage', () => {
    const [line] = remainingLines('receiveonly', {
      stats: { globalFiles: 200 },
      local: { needItems: 50 }
    })
    // (200 - 50) / 200 gives 75.
    expect(line?.percent).toBe(75)
  })
})

describe('which engine readings a task gets', () => {
  it.each([
    ['sendreceive', ['status', 'remote', 'local']],
    ['receiveonly', ['status', 'local']],
    ['receiveencrypted', ['status']],
    ['other', ['status']]
  ])('%s: %j', (type, readings) => {
    // The order is checked too: remote comes before local.
    expect(engineReadingsOf(type)).toEqual(readings)
  })
})

describe('connection state', () => {
  // Only the state after the last reading is returned.
  const run = (readings: [connected: boolean, at: number][]) =>
    readings.reduce(
      (tracking, [connected, at]) => trackConnection(tracking, connected, at),
      initialConnectionTracking()
    ).state

  it('starts at connecting', () => {
    expect(initialConnectionTracking()).toEqual({ state: 'connecting', failingSince: null })
  })

  // The limit is inclusive and runs from the first failure since the last connected reading: in
  // the restart case that is 250,000, not 0, leaving the last reading 1 ms short.
  const cases: [string, [connected: boolean, at: number][], ConnectionState][] = [
    ['one connected reading', [[true, 0]], 'connected'],
    [
      'failing for just under five minutes',
      [
        [false, 0],
        [false, DISCONNECTED_AFTER_MS - 1]
      ],
      'connecting'
    ],
    [
      'failing for five minutes',
      [
        [false, 0],
        [false, DISCONNECTED_AFTER_MS]
      ],
      'disconnected'
    ],
    [
      'a connected reading restarts the count',
      [
        [false, 0],
        [true, 200_000],
        [false, 250_000],
        [false, 250_000 + DISCONNECTED_AFTER_MS - 1]
      ],
      'connecting'
    ],
    [
      'connected again after being disconnected',
      [
        [false, 0],
        [false, DISCONNECTED_AFTER_MS],
        [true, DISCONNECTED_AFTER_MS + 1]
      ],
      'connected'
    ]
  ]
  it.each(cases)('%s gives %s', (_, readings, state) => {
    expect(run(readings)).toBe(state)
  })
})
