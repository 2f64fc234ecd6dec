import path from 'node:path'

const MAX_NAME_LENGTH = 255

/**
 * A single path segment that cannot leave its parent: no separators, no NUL,
 * not empty and not made only of dots ("." and ".." among them).
 */
export function plainNameProblem(name: unknown): string | null {
  if (typeof name !== 'string' || name.length === 0) return '名称不能为空'
  if (name.length > MAX_NAME_LENGTH) return '名称过长'
  if (/[/\\\0]/.test(name)) return `名称不能包含路径分隔符: ${name}`
  if (/^\.+$/.test(name)) return `名称不能只由点组成: ${name}`
  if (path.isAbsolute(name)) return `名称不能是绝对路径: ${name}`
  return null
}

export function isPlainName(name: unknown): name is string {
  return plainNameProblem(name) === null
}

/** True when `child` is `root` itself or lies below it (both already resolved). */
export function isInside(root: string, child: string): boolean {
  const rel = path.relative(root, child)
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel))
}
