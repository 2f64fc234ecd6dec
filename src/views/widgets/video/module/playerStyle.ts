export interface PlayerStyle {
  progressColor: string
  playedColor: string
  cachedColor: string
  sliderBtnStyle: Record<string, string>
  volumeColor: string
}

export const PLAYER_STYLE: Readonly<PlayerStyle> = Object.freeze({
  progressColor: 'rgba(255, 255, 255, 0.3)',
  playedColor: '#00AEED',
  cachedColor: 'rgba(255, 255, 255, 0.6)',
  sliderBtnStyle: { width: '10px', height: '10px', backgroundColor: '#00AEED' },
  volumeColor: '#00AEED'
})

/** The player's colours with the owner's entries put over them, key by key. */
export function playerStyle(own: Partial<PlayerStyle> = {}): PlayerStyle {
  return { ...PLAYER_STYLE, sliderBtnStyle: { ...PLAYER_STYLE.sliderBtnStyle }, ...own }
}
