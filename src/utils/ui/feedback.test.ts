/*
 * Checks withFeedback and loadFeedback against a mocked UI kit. Each test imports its own copy of
 * the module, so it begins with the services not yet fetched and can follow the change from the
 * delayed path to the immediate one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const message = vi.hoisted(() => vi.fn())
vi.mock('element-plus', () => ({ ElMessage: message, ElNotification: vi.fn() }))

// A fresh copy of the module, as the page starts: the services are not fetched yet.
let feedback: typeof import('./feedback')

beforeEach(async () => {
  // Without the reset the import would return the cached module, whose services an earlier test
  // may have loaded.
  vi.resetModules()
  message.mockReset()
  feedback = await import('./feedback')
})

describe('withFeedback', () => {
  it('shows the first message once the services have arrived, later ones at once', async () => {
    feedback.withFeedback(({ ElMessage }) => ElMessage({ type: 'error', message: 'first' }))
    expect(message).not.toHaveBeenCalled()
    await feedback.loadFeedback()
    await vi.waitFor(() => expect(message).toHaveBeenCalledTimes(1))
    feedback.withFeedback(({ ElMessage }) => ElMessage({ type: 'success', message: 'second' }))
    expect(message.mock.calls).toEqual([
      [{ type: 'error', message: 'first' }],
      [{ type: 'success', message: 'second' }]
    ])
  })

  it('keeps a message that fails to show from reaching the code that reported it', async () => {
    const failing = vi.fn(() => {
      throw new Error('kit failed')
    })
    // The callback has not run yet at this point; its error arises later, inside the promise chain
    // that swallows it.
    expect(() => feedback.withFeedback(failing)).not.toThrow()
    await feedback.loadFeedback()
    await vi.waitFor(() => expect(failing).toHaveBeenCalledTimes(1))
  })

  it('fetches the services again after a failed fetch', async () => {
    // Unlike vi.mock, doMock is not hoisted, so it affects just the imports that follow.
    vi.doMock('./feedbackKit', () => {
      throw new Error('chunk not loaded')
    })
    await expect(feedback.loadFeedback()).rejects.toThrow()
    vi.doUnmock('./feedbackKit')
    await expect(feedback.loadFeedback()).resolves.toHaveProperty('ElMessage')
  })
})
