/** The hello page's heading: the neutral product name when the brand switch is on. */
export function helloTagLine(neutralName: boolean): string {
  return neutralName ? '文件同步/备份' : '沐弦同步/备份'
}
