export interface Meteor {
  /** Horizontal position in percent of the banner's width. */
  x: number
  /** Seconds per fall. */
  duration: number
  /** Seconds before the first fall. */
  delay: number
}

export const DEFAULT_METEOR_COUNT = 10

/** Meteor i of n falls in its own slice of the width; half are slow (5–8 s), half fast (2–4 s). */
export function makeMeteors(
  count: number | undefined,
  random: () => number = Math.random
): Meteor[] {
  const n =
    Number.isFinite(count) && (count as number) > 0
      ? Math.floor(count as number)
      : DEFAULT_METEOR_COUNT
  const slice = 100 / n
  return Array.from({ length: n }, (_, i) => ({
    x: i * slice + random() * slice,
    duration: random() < 0.5 ? 5 + 3 * random() : 2 + 2 * random(),
    delay: 5 * random()
  }))
}
