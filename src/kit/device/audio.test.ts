/*
 * Drives recorders and players through the two factories, first against the simulated phone and
 * then as a plain browser. Recording tests use fake timers, so a take lasts exactly as long as the
 * clock is advanced, and the hook after each test puts the real ones back. `kitSim` serves both to
 * provoke a failure and to read back what was recorded or played.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAudioPlayer, createRecorder, type RecordResult } from './audio'
import { lookupFile } from '../files'
import { kitSim } from '../sim/control'
import { usePlainBrowser, useSimulatedPhone } from '@/test/simulated-phone'

afterEach(() => vi.useRealTimers())

describe('simulated audio', () => {
  useSimulatedPhone()

  it('records to a temporary file that the stop notification hands over', async () => {
    vi.useFakeTimers()
    const recorder = createRecorder()
    const stopped: RecordResult[] = []
    recorder.onStop((result) => stopped.push(result))
    recorder.start()
    await vi.advanceTimersByTimeAsync(1500)
    recorder.stop()
    expect(stopped).toHaveLength(1)
    expect(stopped[0]!.duration).toBe(1500)
    // The path alone must lead back to the registered file, whose size has to agree with the
    // notification.
    expect(lookupFile(stopped[0]!.tempFilePath)).toMatchObject({ type: 'audio/mpeg', size: stopped[0]!.fileSize })
    expect(kitSim.recorder.recordings).toEqual([stopped[0]!.tempFilePath])
  })

  it('stops by itself at the longest duration, and reports a failure the test asked for', async () => {
    vi.useFakeTimers()
    const recorder = createRecorder()
    const stop = vi.fn()
    const error = vi.fn()
    recorder.onStop(stop)
    recorder.onError(error)
    recorder.start({ duration: 10000 })
    await vi.advanceTimersByTimeAsync(10000)
    expect(stop).toHaveBeenCalledTimes(1)

    kitSim.recorder.failNext('busy')
    recorder.start()
    expect(error).toHaveBeenCalledWith({ errMsg: 'operateRecorder:fail busy' })
    expect(recorder.recording).toBe(false)
  })

  it('lets a player play at once and records what it played', async () => {
    const player = createAudioPlayer({ src: 'https://sounds.example/ding.mp3' })
    await new Promise<void>((resolve) => player.onCanPlay(resolve))
    player.play()
    // The second play comes after the release, so a single entry in `played` shows that it had no
    // effect.
    player.destroy()
    player.play()
    expect(kitSim.audio.played).toEqual(['https://sounds.example/ding.mp3'])
  })
})

describe('browser recorder', () => {
  usePlainBrowser()

  it('reports a failure where the browser cannot record', () => {
    // `start` tests this global with `typeof` and notifies before it returns, so the test needs no
    // waiting.
    vi.stubGlobal('MediaRecorder', undefined)
    const recorder = createRecorder()
    const error = vi.fn()
    recorder.onError(error)
    recorder.start()
    expect(error).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/^operateRecorder:fail/) })
    vi.unstubAllGlobals()
  })
})
