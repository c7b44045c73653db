/*
 * Runs the audio player over one real audio element whose media methods are replaced, so nothing
 * loads or plays. Events are dispatched on the element by hand and then expected at the player's
 * callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAudioPlayer } from './audio'

afterEach(() => {
  vi.unstubAllGlobals()
})

function playerOnElement() {
  const el = document.createElement('audio')
  vi.spyOn(el, 'pause').mockImplementation(() => {})
  vi.spyOn(el, 'load').mockImplementation(() => {})
  // A function called with `new` that returns an object yields that object, so the player's `new
  // Audio()` gets this very element. An arrow function cannot be called with `new`.
  vi.stubGlobal('Audio', function () {
    return el
  })
  return { el, player: createAudioPlayer() }
}

describe('audio player', () => {
  it('passes the element’s events on, reports a refused play as an error, and is silent once destroyed', async () => {
    const { el, player } = playerOnElement()
    vi.spyOn(el, 'play').mockImplementation(() => Promise.reject(new Error('NotAllowedError')))
    const errors = vi.fn()
    const ended = vi.fn()
    const playing = vi.fn()
    player.onError(errors)
    player.onEnded(ended)
    player.onPlay(playing)
    player.src = 'http://localhost/speech/text2audio?tex=x'
    // Out of range: the setter clamps 3 to 1.
    player.volume = 3
    expect(player.volume).toBe(1)

    el.dispatchEvent(new Event('play'))
    el.dispatchEvent(new Event('ended'))
    expect(playing).toHaveBeenCalledTimes(1)
    expect(ended).toHaveBeenCalledTimes(1)

    player.play()
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith({ errCode: -1, errMsg: 'NotAllowedError' }))

    player.destroy()
    el.dispatchEvent(new Event('ended'))
    expect(ended).toHaveBeenCalledTimes(1)
    expect(el.getAttribute('src')).toBeNull()
  })
})
