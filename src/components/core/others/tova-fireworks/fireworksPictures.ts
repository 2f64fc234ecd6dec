import { festivalList } from '@/config/festival'

/** The small picture that the fireworks widget page sends with its bursts. */
export const SPARKLE_PICTURE = new URL(
  '../../../../assets/images/fireworks/sparkle.svg',
  import.meta.url
).href

/** The fireworks page's red packet and ice crystal. */
export const RED_PACKET_PICTURE = new URL(
  '../../../../assets/images/fireworks/red-packet.svg',
  import.meta.url
).href
export const ICE_CRYSTAL_PICTURE = new URL(
  '../../../../assets/images/fireworks/ice-crystal.svg',
  import.meta.url
).href

/** Every picture a burst may carry: the festivals' and the widget page's. */
export const FIREWORK_PICTURES: readonly string[] = [
  ...festivalList.map((festival) => festival.image),
  SPARKLE_PICTURE,
  RED_PACKET_PICTURE,
  ICE_CRYSTAL_PICTURE
]
