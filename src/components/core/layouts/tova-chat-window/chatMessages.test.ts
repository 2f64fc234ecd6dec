import { describe, expect, it } from 'vitest'
import { FIRST_FREE_ID, clockText, initialMessages, ownMessage } from './chatMessages'

describe('chat messages', () => {
  it('starts with nine messages, the assistant on odd ids and the user on even ones', () => {
    const list = initialMessages()
    expect(list.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(list.every((m) => m.isMe === (m.id % 2 === 0))).toBe(true)
    expect(FIRST_FREE_ID).toBe(10)
    expect(initialMessages()).not.toBe(list)
  })

  it('names the assistant in two English words and the user in one', () => {
    const senders = new Set(initialMessages().map((m) => `${m.isMe}:${m.sender}`))
    senders.add(`true:${ownMessage('hi', 10, new Date())!.sender}`)
    expect([...senders]).toEqual([
      expect.stringMatching(/^false:[A-Z][a-z]+ [A-Z][a-z]+$/),
      expect.stringMatching(/^true:[A-Z][a-z]+$/)
    ])
  })

  it.each([
    ['  hello \n', 'hello'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['   ', undefined],
    ['\n', undefined]
  ])('typed %j sends %j', (typed, content) => {
    expect(ownMessage(typed, 10, new Date(2026, 0, 1, 9, 5))?.content).toBe(content)
  })

  it('stamps the local time as HH:MM', () => {
    expect(clockText(new Date(2026, 0, 1, 7, 3))).toBe('07:03')
    expect(ownMessage('hi', 12, new Date(2026, 0, 1, 23, 59))).toMatchObject({
      id: 12,
      isMe: true,
      time: '23:59'
    })
  })
})
