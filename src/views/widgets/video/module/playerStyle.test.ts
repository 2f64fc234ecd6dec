import { describe, expect, it } from 'vitest'
import { PLAYER_STYLE, playerStyle } from './playerStyle'

describe('video player colours', () => {
  it('replaces only the entries the owner gives', () => {
    const style = playerStyle({ playedColor: '#ff0000' })
    expect(style).toEqual({ ...PLAYER_STYLE, playedColor: '#ff0000' })
    expect(playerStyle()).toEqual(PLAYER_STYLE)
  })
})
