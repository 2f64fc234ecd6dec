/**
 * Sync task ids are `<server device id>-<userNo>-<creation time in ms>`. The prefix with its
 * closing "-" selects one user's tasks: it keeps user 12 from matching the tasks of user 123.
 */
export function taskPrefix(serverDeviceId: string, userNo: string | number): string {
  return `${serverDeviceId}-${userNo}-`
}

export function makeTaskId(serverDeviceId: string, userNo: string | number, nowMs: number): string {
  return `${taskPrefix(serverDeviceId, userNo)}${nowMs}`
}
