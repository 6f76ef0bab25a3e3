// The recording page without a microphone, and its clock.
import { describe, expect, it, vi } from 'vitest'
import SoundRecording, { TEXT_NO_MICROPHONE } from '@/pages/index/knowledge-upload/sound-recording.vue'
import { flush } from './helpers/fakes'
import { openPage, usePageTestPlatform } from './helpers/app'

const fake = usePageTestPlatform()
const ROUTE = '/pages/index/knowledge-upload/sound-recording'

describe('the recording page', () => {
  it('says when the microphone cannot be used and stays idle', async () => {
    const wrapper = await openPage(fake.pages, SoundRecording, ROUTE, true)
    expect(wrapper.text()).toContain('待录音')
    await wrapper.find('img[alt="录音"]').trigger('click')
    // The failure is reported asynchronously, so the toast can be checked only after pending
    // promises have settled.
    await flush()
    expect(fake.ui.toast).toHaveBeenCalledWith(TEXT_NO_MICROPHONE)
    expect(wrapper.text()).toContain('待录音')
    expect(wrapper.find('[role="timer"]').text()).toBe('00:00')
    expect(wrapper.find('img[alt="录音"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('counts minutes and seconds, and stops its clock when the page closes', async () => {
    // The fake clock has to be in place before the page starts its interval, or advancing the time
    // would not move it.
    vi.useFakeTimers()
    const wrapper = await openPage(fake.pages, SoundRecording, ROUTE, true)
    // Without a microphone a tap never starts the clock, so the test sets the recording state and
    // starts the interval itself through the component's internals.
    const vm = wrapper.vm as unknown as { audioStatus: boolean; getTimeInterval(): void; timecount: string }
    vm.audioStatus = true
    vm.getTimeInterval()
    vi.advanceTimersByTime(61_000)
    // 61 seconds are one minute and one second.
    expect(vm.timecount).toBe('01:01')
    const { callPageEvent } = await import('@/platform/lifecycle')
    callPageEvent(wrapper.vm as never, 'onUnload')
    vi.advanceTimersByTime(5_000)
    // A clock still running would show 01:06 by now. The page is not yet unmounted, so the unload
    // event alone must have stopped it.
    expect(vm.timecount).toBe('01:01')
    wrapper.unmount()
  })
})
