import { reactive } from 'vue'
import { demoRandom } from '@/utils/demo/demoRandom'

export interface CommentNode {
  id: number
  author: string
  content: string
  /** A text the date parser reads: "2024-09-04 09:00" in the seed, ISO 8601 for added ones. */
  timestamp: string
  replies: CommentNode[]
}

/** Three threads of three comments each, one level deeper per reply. */
export function seedComments(): CommentNode[] {
  const thread = (
    ids: [number, number, number],
    times: [string, string, string],
    texts: [string, string][]
  ): CommentNode => {
    const [first, second, third] = ids.map((id, i) => ({
      id,
      author: texts[i]![0],
      content: texts[i]![1],
      timestamp: `2024-09-04 ${times[i]}`,
      replies: [] as CommentNode[]
    }))
    second!.replies.push(third!)
    first!.replies.push(second!)
    return first!
  }
  return [
    thread(
      [1, 101, 201],
      ['09:00', '09:15', '09:30'],
      [
        ['星河旅人', '新作终于发售了，等了整整三年！'],
        ['晚风拂柳', '首发当天就通关了主线，剧情很打动人。'],
        ['青石小径', '支线任务也很用心，推荐慢慢玩。']
      ]
    ),
    thread(
      [2, 102, 202],
      ['10:00', '10:20', '10:40'],
      [
        ['北极星光', '画面比预告片还要惊艳。'],
        ['山间清泉', '配置要求有点高，老显卡有些吃力。'],
        ['橘子汽水', '降低阴影质量后流畅多了，可以试试。']
      ]
    ),
    thread(
      [3, 103, 203],
      ['11:00', '11:15', '11:30'],
      [
        ['云端漫步', '战斗系统比上一代丰富很多。'],
        ['落日余晖', 'Boss 战的难度曲线设计得很合理。'],
        ['海边拾贝', '期待后续的资料片更新！']
      ]
    )
  ]
}

/**
 * The one comment tree of the message wall, shared by every opening of the page and kept for
 * the whole run of the application.
 */
export const commentTree: CommentNode[] = reactive(seedComments())

let lastId = 0

/** The id of an added comment: the time in milliseconds, moved past earlier ids so keys stay unique. */
export function newCommentId(now: number, tree: readonly CommentNode[] = commentTree): number {
  lastId = Math.max(lastId, largestId(tree))
  lastId = Math.max(now, lastId + 1)
  return lastId
}

function largestId(list: readonly CommentNode[]): number {
  let largest = 0
  for (const node of list) largest = Math.max(largest, node.id, largestId(node.replies))
  return largest
}

function newComment(author: string, content: string, now: Date, tree: readonly CommentNode[]) {
  return {
    id: newCommentId(now.getTime(), tree),
    author,
    content,
    timestamp: now.toISOString(),
    replies: []
  } satisfies CommentNode
}

/** Top-level comments newest first (the stored order reversed); answers are not listed here. */
export function newestFirst(tree: readonly CommentNode[]): CommentNode[] {
  return [...tree].reverse()
}

/** The number in the "评论" header: top-level comments only. */
export function topLevelCount(tree: readonly CommentNode[]): number {
  return tree.length
}

/** Depth-first in stored order, a comment before its replies; the first match wins. */
export function findComment(tree: readonly CommentNode[], id: number): CommentNode | undefined {
  for (const node of tree) {
    if (node.id === id) return node
    const found = findComment(node.replies, id)
    if (found) return found
  }
  return undefined
}

/** Appends a new top-level comment when both texts are non-empty (blanks count as text). */
export function addComment(
  tree: CommentNode[],
  author: string,
  content: string,
  now = new Date()
): boolean {
  if (author === '' || content === '') return false
  tree.push(newComment(author, content, now, tree))
  return true
}

/** Appends an answer to the comment with `id` when it exists and both texts are non-empty. */
export function addReply(
  tree: CommentNode[],
  id: number,
  author: string,
  content: string,
  now = new Date()
): boolean {
  const target = findComment(tree, id)
  if (!target || author === '' || content === '') return false
  target.replies.push(newComment(author, content, now, tree))
  return true
}

/** The open reply form after a "回复" click: a second click on the same comment closes it. */
export function toggledReply(open: number | undefined, id: number): number | undefined {
  return open === id ? undefined : id
}

/** The first character of a name (a whole code point), for the avatar. */
export function initialOf(name: string): string {
  return Array.from(name)[0] ?? ''
}

/**
 * A colour picker: a uniform pick from the list, drawn again while it equals this picker's
 * previous pick. A list of one colour (or a source stuck on one index) still ends.
 */
export function createColourPicker(
  colours: readonly string[],
  random: () => number = demoRandom
): () => string {
  let previous: string | undefined
  return () => {
    let pick = colours[Math.floor(random() * colours.length)]!
    for (let tries = 0; pick === previous && colours.length > 1; tries++) {
      const index = Math.floor(random() * colours.length)
      pick = colours[tries < 32 ? index : (colours.indexOf(pick) + 1) % colours.length]!
    }
    previous = pick
    return pick
  }
}
