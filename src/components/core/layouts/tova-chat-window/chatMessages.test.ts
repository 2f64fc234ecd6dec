/*
 * Pins the rules of the chat's message data: unique ids, a sender and avatar that agree with
 * `isMe`, trimmed text, and a zero-padded local time.
 */
import { describe, expect, it } from 'vitest'
import {
  ASSISTANT,
  FIRST_FREE_ID,
  ME,
  clockText,
  initialMessages,
  ownMessage
} from './chatMessages'

describe('chat messages', () => {
  it('gives a sent message an id no starting message has, on a list of its own', () => {
    // The starting ids run from 1 to 9 and the sent message takes 10, so the set keeps all ten.
    const list = initialMessages()
    const ids = [...list.map((m) => m.id), ownMessage('hi', FIRST_FREE_ID, new Date())!.id]
    expect(new Set(ids).size).toBe(ids.length)
    list.push(ownMessage('hi', FIRST_FREE_ID, new Date())!)
    // A push to one list must not show up in the next: the first now has ten messages, a fresh one
    // still nine.
    expect(initialMessages()).toHaveLength(list.length - 1)
  })

  it('draws each starting message on the side of its sender', () => {
    for (const message of initialMessages()) {
      const persona = message.isMe ? ME : ASSISTANT
      expect([message.sender, message.avatar]).toEqual([persona.name, persona.avatar])
    }
    expect(new Set(initialMessages().map((m) => m.isMe)).size).toBe(2)
  })

  it('names the assistant in two English words and the user in one', () => {
    const senders = new Set(initialMessages().map((m) => `${m.isMe}:${m.sender}`))
    senders.add(`true:${ownMessage('hi', 10, new Date())!.sender}`)
    // The set keeps insertion order, so the assistant, who speaks first, comes first. The sent
    // message's sender must equal the scripted user's, or a third entry would appear.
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
