/*
 * Supplies fixed demo contacts for the chat template, stored as compact tuples and turned into
 * full contact objects on request. Avatars are imported as assets, and several contacts share the
 * same image.
 */
import assistantAvatar from '@/assets/images/chat/assistant.svg'
import userAvatar from '@/assets/images/chat/user.svg'
import avatar1 from '@/assets/images/chat/avatar-1.svg'
import avatar2 from '@/assets/images/chat/avatar-2.svg'
import avatar3 from '@/assets/images/chat/avatar-3.svg'
import avatar4 from '@/assets/images/chat/avatar-4.svg'
import avatar5 from '@/assets/images/chat/avatar-5.svg'
import avatar6 from '@/assets/images/chat/avatar-6.svg'
import avatar7 from '@/assets/images/chat/avatar-7.svg'

export interface ChatContact {
  id: number
  name: string
  email: string
  avatar: string
  online: boolean
  /**
   * Ready-made display text such as "2周前", not a timestamp, so it neither ages nor sorts by time.
   */
  lastTime: string
}

/**
 * The order must match the destructuring in initialContacts; three neighbouring strings could be
 * swapped without a type error.
 */
type Row = [name: string, email: string, avatar: string, online: boolean, lastTime: string]

/**
 * Position decides the id, so inserting a row shifts the ids of those after it.
 */
const rows: Row[] = [
  ['林·晓岚', 'xiaolan.lin@example.com', userAvatar, true, '20小时前'],
  ['周·明远', 'mingyuan.zhou@example.com', avatar3, true, '2周前'],
  ['陈·思雨', 'siyu.chen@example.com', avatar1, false, '5小时前'],
  ['王·浩然', 'haoran.wang@example.com', avatar4, true, '1小时前'],
  ['赵·雅琪', 'yaqi.zhao@example.com', userAvatar, false, '3天前'],
  ['孙·子墨', 'zimo.sun@example.com', avatar2, true, '10分钟前'],
  ['吴·静怡', 'jingyi.wu@example.com', avatar5, true, '15分钟前'],
  ['郑·一鸣', 'yiming.zheng@example.com', avatar6, true, '5分钟前'],
  ['冯·若曦', 'ruoxi.feng@example.com', avatar7, false, '1天前'],
  ['何·书航', 'shuhang.he@example.com', assistantAvatar, true, '2小时前'],
  ['许·梦瑶', 'mengyao.xu@example.com', avatar1, true, '30分钟前'],
  ['高·天宇', 'tianyu.gao@example.com', userAvatar, false, '3天前'],
  ['罗·嘉欣', 'jiaxin.luo.longaddress@example.com', avatar2, true, '10分钟前']
]

/** The thirteen demo contacts, ids 1 to 13 in list order. */
export function initialContacts(): ChatContact[] {
  // Each call builds new objects, so changing one result leaves the rows and other results
  // untouched.
  return rows.map(([name, email, avatar, online, lastTime], index) => ({
    id: index + 1,
    name,
    email,
    avatar,
    online,
    lastTime
  }))
}
