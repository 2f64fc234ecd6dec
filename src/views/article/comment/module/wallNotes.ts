/**
 * Supplies the message wall with its card colours and a fixed list of notes. The notes are written
 * as compact rows and mapped once, when the module loads, into WallNote records. Ids and dates
 * come from a row's position, so inserting or moving a row renumbers and redates those after it.
 * Rows 0 and 1 fall on 2024-9-3 and row 29 on 2024-9-17; beyond 56 rows the day would pass the end
 * of September.
 */
export interface WallNote {
  id: number
  /** "2024-9-3" form, without leading zeros. */
  date: string
  content: string
  /**
   * The rows keep this between 2 and 12, and the tests hold them to it.
   */
  collection: number
  /**
   * Kept between 2 and 10 in the rows; a plain number, not tied to the comment tree.
   */
  comment: number
  userName: string
}

/** The wall's pastel card colours. */
export const WALL_COLOURS = [
  '#D8F8FF',
  '#FDDFD9',
  '#FCE6F0',
  '#D3F8F0',
  '#FFEABC',
  '#F5E1FF',
  '#E1E6FE'
] as const

/**
 * Stands in the nickname column of several rows, so a userName does not identify a note; use the
 * id for that.
 */
export const ANONYMOUS = '匿名'

// [content, collection, comment, nickname or anonymous]
const NOTES: [string, number, number, string][] = [
  ['今天第一次写出了能运行的循环，很开心。', 5, 3, '晨曦微光'],
  ['变量命名真的很重要，回头看自己的代码都看不懂了。', 8, 6, ANONYMOUS],
  ['终于搞明白了闭包是怎么回事。', 12, 10, '码农小林'],
  ['调试了一下午，原来是少写了一个分号。', 3, 2, '星空漫游'],
  ['递归好难，但想通之后觉得很优雅。', 7, 4, ANONYMOUS],
  ['每天坚持刷一道算法题，已经第三十天了。', 10, 9, '代码诗人'],
  ['学会了用 Git 管理代码，再也不怕改坏了。', 6, 5, '青柠时光'],
  ['第一次提交开源项目的补丁，被合并了！', 11, 8, '夜行的猫'],
  ['原来写测试可以让重构这么安心。', 4, 2, ANONYMOUS],
  ['CSS 居中的方法比我想的多得多。', 9, 7, '追风少年'],
  ['今天学了异步编程，回调、承诺和等待都试了一遍。', 2, 3, '白桦林'],
  ['看文档比看视频教程效率高多了。', 5, 4, '小鹿乱撞'],
  ['把一个五百行的函数拆成了十个小函数。', 7, 6, ANONYMOUS],
  ['类型系统帮我提前发现了好几个错误。', 12, 9, '南山南'],
  ['学习数据结构，先从链表开始。', 3, 2, '雨后彩虹'],
  ['今天给自己的小工具写了说明文档。', 6, 5, '深海鲸鱼'],
  ['终于理解了为什么要避免全局变量。', 8, 10, '向日葵'],
  ['和同学结对编程，收获很大。', 4, 3, ANONYMOUS],
  ['第一次用命令行完成了整个项目的构建。', 10, 7, '风铃草'],
  ['正则表达式像一门新的语言。', 2, 2, '半夏微凉'],
  ['写代码之前先想清楚，比写完再改省时间。', 9, 8, '木槿花开'],
  ['今天把自己的网页部署上线了。', 11, 6, '蓝色海岸'],
  ['学会了看报错信息，问题解决得快多了。', 5, 4, ANONYMOUS],
  ['代码评审时被指出了好多问题，受益匪浅。', 7, 5, '月光宝盒'],
  ['终于做出了第一个完整的小游戏。', 12, 10, '程序猿阿杰'],
  ['理解了时间复杂度，开始关注代码性能。', 3, 3, '清风徐来'],
  ['把学习笔记整理成了博客。', 6, 2, '柠檬不酸'],
  ['遇到难题先休息一下，回来常常就有思路了。', 8, 7, ANONYMOUS],
  ['今天帮新同学解决了环境配置的问题。', 4, 5, '远山如黛'],
  ['编程最大的乐趣是看到自己的想法变成现实。', 10, 9, '拾光者']
]

/** Thirty notes in id order, two for each day from 2024-9-3 to 2024-9-17. */
export const WALL_NOTES: readonly WallNote[] = Object.freeze(
  NOTES.map(([content, collection, comment, userName], i) => ({
    id: i + 1,
    date: `2024-9-${3 + Math.floor(i / 2)}`,
    content,
    collection,
    comment,
    userName
  }))
)
