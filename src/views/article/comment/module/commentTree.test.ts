/*
 * Checks the comment tree's functions, the colour picker and the wall's fixed notes without
 * mounting a component. Each tree test builds its own tree from seedComments or by hand, so added
 * comments do not leak between tests. The counter behind new ids is shared by the module and is
 * not reset, so ids are checked by order and distinctness, not by exact value.
 */
import { describe, expect, it } from 'vitest'
import {
  addComment,
  addReply,
  createColourPicker,
  findComment,
  initialOf,
  newestFirst,
  seedComments,
  toggledReply,
  topLevelCount,
  type CommentNode
} from './commentTree'
import { ANONYMOUS, WALL_COLOURS, WALL_NOTES } from './wallNotes'

/**
 * A fixed time makes timestamps exact and puts several additions in the same millisecond.
 */
const NOW = new Date('2026-01-02T03:04:05.000Z')
const ids = (list: CommentNode[]) => list.map((node) => node.id)

describe('the comment tree', () => {
  it('starts with three threads of three comments, one level deeper each', () => {
    const tree = seedComments()
    expect(topLevelCount(tree)).toBe(3)
    expect(ids(tree)).toEqual([1, 2, 3])
    expect(tree.map((t) => [t.replies[0]!.id, t.replies[0]!.replies[0]!.id])).toEqual([
      [101, 201],
      [102, 202],
      [103, 203]
    ])
    // The third comment of the second thread takes the third of that thread's times, 10:40.
    expect(tree[1]!.replies[0]!.replies[0]!.timestamp).toBe('2024-09-04 10:40')
    const authors = [
      tree,
      tree.map((t) => t.replies[0]!),
      tree.map((t) => t.replies[0]!.replies[0]!)
    ]
      .flat()
      .map((node) => node.author)
    expect(new Set(authors).size).toBe(9)
  })

  it('counts only top-level comments: a reply leaves the number, a comment raises it and leads', () => {
    const tree = seedComments()
    // No time is passed here, so the reply's id comes from the real clock and moves the shared id
    // counter forward.
    expect(addReply(tree, 2, '读者', '同意')).toBe(true)
    expect(topLevelCount(tree)).toBe(3)
    expect(addComment(tree, '新来的', '第一次留言', NOW)).toBe(true)
    expect(topLevelCount(tree)).toBe(4)
    // newestFirst copies the array but not its nodes, so this is the same object as the last
    // stored one, which the identity check below relies on.
    const first = newestFirst(tree)[0]!
    expect(first).toMatchObject({ author: '新来的', content: '第一次留言', replies: [] })
    expect(first.timestamp).toBe(NOW.toISOString())
    // The id equals the time only if no earlier id has reached it; otherwise it is the last id
    // plus one. Hence a lower bound instead of equality.
    expect(first.id).toBeGreaterThanOrEqual(NOW.getTime())
    // Stored as 1, 2, 3 and the new one, the reversed list leads with the new one, and dropping it
    // leaves 3, 2, 1.
    expect(ids(newestFirst(tree)).slice(1)).toEqual([3, 2, 1])
    // The stored order stays oldest first.
    expect(tree.at(-1)).toBe(first)
  })

  it('answers at any depth, one level below the answered comment, oldest answer first', () => {
    const tree = seedComments()
    expect(addReply(tree, 201, 'a', 'depth 4', NOW)).toBe(true)
    // The path is 1, 101, 201, then the new answer, which makes it the fourth level.
    const fourth = tree[0]!.replies[0]!.replies[0]!.replies[0]!
    expect(fourth.content).toBe('depth 4')
    expect(addReply(tree, fourth.id, 'b', 'depth 5', NOW)).toBe(true)
    expect(addReply(tree, fourth.id, 'c', 'depth 5, second', NOW)).toBe(true)
    expect(fourth.replies.map((r) => r.content)).toEqual(['depth 5', 'depth 5, second'])
    // Same millisecond, still distinct keys.
    expect(new Set([fourth.id, ...ids(fourth.replies)]).size).toBe(3)
  })

  // Only the empty string is refused; the texts are not trimmed, so blanks are accepted as a name
  // or as content.
  it.each([
    ['', 'text', false],
    ['name', '', false],
    ['', '', false],
    ['   ', 'text', true],
    ['name', '  ', true]
  ])('refuses empty texts only: name %j, text %j -> %s', (author, content, accepted) => {
    const tree = seedComments()
    expect(addComment(tree, author, content, NOW)).toBe(accepted)
    expect(addReply(tree, 101, author, content, NOW)).toBe(accepted)
    expect(topLevelCount(tree)).toBe(accepted ? 4 : 3)
    // Comment 101 starts with one reply, 201, so an accepted answer makes two. The top-level count
    // of 4 comes from addComment alone.
    expect(tree[0]!.replies[0]!.replies).toHaveLength(accepted ? 2 : 1)
  })

  it('refuses a reply to a comment that is not there', () => {
    const tree = seedComments()
    expect(addReply(tree, 999, 'a', 'b', NOW)).toBe(false)
  })

  it('finds comments depth-first, a comment before its replies, the first match winning', () => {
    // Id 7 appears twice on purpose. The search enters the replies of comment 1 before moving on
    // to the next top-level comment, so the nested one is found first.
    const tree: CommentNode[] = [
      {
        id: 1,
        author: 'a',
        content: 'outer',
        timestamp: '',
        replies: [{ id: 7, author: 'b', content: 'deep', timestamp: '', replies: [] }]
      },
      { id: 7, author: 'c', content: 'later top level', timestamp: '', replies: [] }
    ]
    expect(findComment(tree, 7)?.content).toBe('deep')
    expect(findComment(tree, 8)).toBeUndefined()
  })

  it('opens one reply form at a time; a second click on the same comment closes it', () => {
    let open = toggledReply(undefined, 101)
    expect(open).toBe(101)
    open = toggledReply(open, 2)
    expect(open).toBe(2)
    expect(toggledReply(open, 2)).toBeUndefined()
  })

  // Splitting by code point keeps the emoji whole, where taking the first UTF-16 unit would give
  // half of a surrogate pair. An empty name gives an empty initial.
  it.each([
    ['张三', '张'],
    ['   ', ' '],
    ['😀smile', '😀'],
    ['<b>x</b>', '<'],
    ['', '']
  ])('the avatar of %j shows %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial)
  })
})

describe('the colour picker', () => {
  it('never picks the same colour twice in a row and reaches every colour', () => {
    let state = 0
    // A small repeatable generator: the state stays between 0 and 233279, so the quotient is below
    // 1 and the index stays inside the list. The first call gives 49297 / 233280, about 0.21,
    // which is index 1 of seven colours.
    const random = () => (state = (state * 9301 + 49297) % 233280) / 233280
    const pick = createColourPicker(WALL_COLOURS, random)
    const picks = Array.from({ length: 500 }, pick)
    expect(picks.every((colour, i) => i === 0 || colour !== picks[i - 1])).toBe(true)
    expect(new Set(picks)).toEqual(new Set(WALL_COLOURS))
  })

  it('ends with a source stuck on one value and with a list of one colour', () => {
    // The first call picks #1. The second draws #1 again for all 32 retries, then steps to the
    // next colour in the list, #2. The third draws #1, which differs from #2 and is taken at once.
    const stuck = createColourPicker(['#1', '#2', '#3'], () => 0)
    expect([stuck(), stuck(), stuck()]).toEqual(['#1', '#2', '#1'])
    // With a single colour the redraw loop is skipped, so the repeat is returned.
    const single = createColourPicker(['#only'], () => 0.5)
    expect([single(), single()]).toEqual(['#only', '#only'])
  })
})

describe('the wall notes', () => {
  it('holds thirty notes, two a day from 2024-9-3 to 2024-9-17, within their count ranges', () => {
    expect(WALL_NOTES.map((note) => note.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
    const days = WALL_NOTES.map((note) => note.date)
    expect(days[0]).toBe('2024-9-3')
    // Index 29 gives day 3 + floor(29 / 2) = 17.
    expect(days[29]).toBe('2024-9-17')
    expect(new Set(days).size).toBe(15)
    expect(WALL_NOTES.every((n) => n.collection >= 2 && n.collection <= 12)).toBe(true)
    expect(WALL_NOTES.every((n) => n.comment >= 2 && n.comment <= 10)).toBe(true)
    const named = WALL_NOTES.filter((n) => n.userName !== ANONYMOUS)
    // Seven anonymous notes leave 23 named ones, and the next check shows that no nickname is used
    // twice.
    expect(WALL_NOTES.length - named.length).toBe(7)
    expect(new Set(named.map((n) => n.userName)).size).toBe(23)
  })
})
