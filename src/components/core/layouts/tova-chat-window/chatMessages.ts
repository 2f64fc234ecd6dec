/*
 * Builds the messages of the chat window. A fixed script of times and texts is turned into a new
 * list on each call, and typed text becomes one more message of the same shape. The caller
 * supplies the id and the clock, counting ids up from `FIRST_FREE_ID`, so nothing here keeps state
 * between calls.
 */
import assistantAvatar from '@/assets/images/chat/assistant.svg'
import userAvatar from '@/assets/images/chat/user.svg'

export interface ChatMessage {
  id: number
  sender: string
  content: string
  time: string
  isMe: boolean
  avatar: string
}

export const ASSISTANT = { name: 'Torvane Assistant', avatar: assistantAvatar }
export const ME = { name: 'Me', avatar: userAvatar }

/**
 * Position decides the speaker, so adding or removing a single line swaps the sides of all the
 * lines after it.
 */
const script: [time: string, content: string][] = [
  ['10:00', '你好！我是您的 AI 助手，有什么可以帮您的吗？'],
  ['10:01', '我想了解一下这个系统该怎么使用。'],
  ['10:02', '您可以通过左侧菜单进入各个功能模块，每个模块都有对应的操作入口。'],
  ['10:05', '那数据分析功能在哪里呢？'],
  ['10:06', '数据分析提供实时监控和多种报表，可以帮助您随时掌握运行情况。'],
  ['10:08', '我应该从哪里开始呢？'],
  ['10:09', '建议先创建一个项目，再添加需要的数据源，之后就可以查看分析结果了。'],
  ['10:10', '好的，谢谢！'],
  ['10:11', '不客气，还有其他问题随时问我。']
]

/** The fixed conversation every new frame starts with: the assistant speaks on odd ids. */
export function initialMessages(): ChatMessage[] {
  return script.map(([time, content], index) => {
    const id = index + 1
    const persona = id % 2 === 1 ? ASSISTANT : ME
    return { id, sender: persona.name, content, time, isMe: id % 2 === 0, avatar: persona.avatar }
  })
}

/**
 * Follows the script's length: nine lines take ids 1 to 9, so sent messages start at 10.
 */
export const FIRST_FREE_ID = script.length + 1

/** "HH:MM" in local time. */
export function clockText(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`
}

/** The user's message for the typed text, or nothing for blanks only. */
export function ownMessage(text: string, id: number, now: Date): ChatMessage | undefined {
  // Only the ends are trimmed; line breaks inside the text stay.
  const content = text.trim()
  if (!content) return undefined
  return { id, sender: ME.name, content, time: clockText(now), isMe: true, avatar: ME.avatar }
}
