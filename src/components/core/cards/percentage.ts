/** A change in percent: "+" in front above 0; 0 and below as they come. */
export function percentageLabel(value: number): string {
  return value > 0 ? `+${value}%` : `${value}%`
}
