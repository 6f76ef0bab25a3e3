// The book reader's toolbar and settings bar: what each reports to the
// reader, the font size's bounds with their notices, the day/night switch
// and the colours each theme gives.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Slider } from 'vant'
import { usePlatform } from '@/platform'
import BookToolbar, { TOOLBAR_DAY, TOOLBAR_NIGHT } from '@/components/book/toolbar.vue'
import BookSetbar, { SETBAR_DAY, SETBAR_NIGHT } from '@/components/book/setbar.vue'
import { fakeUi } from './helpers/fakes'

let ui: ReturnType<typeof fakeUi>
let restore: () => void
// Each test gets its own fake ui, so the toast calls counted in one test can't include those of
// another. usePlatform hands back the function that undoes the swap, which is kept for the hook
// after the test.
beforeEach(() => {
  ui = fakeUi()
  restore = usePlatform({ ui })
})
afterEach(() => restore())

/**
 * Matches on part of the label, and the first button containing it wins. With no match the value
 * is undefined, despite the exclamation mark, and the test then fails at its trigger or text call.
 */
const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text().includes(text))!

describe('toolbar', () => {
  it('shows the chapter title; "设置" asks for the settings bar', async () => {
    const w = mount(BookToolbar, { props: { chapter: { title: '我的控糖日记', number: 1 } } })
    expect(w.find('.book-toolbar__title').text()).toBe('我的控糖日记')
    await button(w, '设置').trigger('click')
    expect(w.emitted('functionBtnTap')).toEqual([['set']])
  })

  it('the theme button flips its own night flag first: "夜间" → "白天" → "夜间", emitting true then false', async () => {
    const w = mount(BookToolbar)
    // A function rather than a stored element, so each use looks the button up afresh. It goes by
    // position because the label itself changes with every click and can't serve as the key.
    const theme = () => w.findAll('button')[1]
    expect(theme().text()).toBe('夜间')
    expect(w.attributes('style')).toContain('background: rgb(255, 255, 255)')
    await theme().trigger('click')
    expect(theme().text()).toBe('白天')
    expect(w.attributes('style')).toContain('background: rgb(51, 51, 51)')
    await theme().trigger('click')
    expect(theme().text()).toBe('夜间')
    expect(w.emitted('themeTap')).toEqual([[true], [false]])
  })

  it('colour sets', () => {
    expect(TOOLBAR_DAY).toEqual({ backgroundColor: '#fff', color: '#000', borderColor: '#f0f0f0' })
    expect(TOOLBAR_NIGHT).toEqual({ backgroundColor: '#333', color: '#808080', borderColor: '#808080' })
  })
})

describe('settings bar', () => {
  it.each([
    ['A-', 1, [14], '14', []],
    ['A-', 2, [14], '14', ['已是最小字体']],
    ['A+', 9, [16, 17, 18, 19, 20, 21, 22, 23, 24], '24', []],
    ['A+', 10, [16, 17, 18, 19, 20, 21, 22, 23, 24], '24', ['已是最大字体']],
  ])('from 15, %s %i times emits %j and shows %s (notices %j)', async (label, times, emitted, shown, toasts) => {
    const w = mount(BookSetbar)
    // Every click is awaited so that the next one starts from the updated size. From 15, nine "A+"
    // clicks emit 16 up to 24; a tenth emits nothing and brings the notice instead.
    for (let i = 0; i < times; i++) await button(w, label).trigger('click')
    // A click's event is recorded as an array of arguments, so [[14]] is reduced to [14] before
    // comparing. The fallback to an empty list covers a run that emits nothing.
    expect((w.emitted('fontSizeChange') ?? []).map(([n]) => n)).toEqual(emitted)
    expect(w.find('.book-setbar__value').text()).toBe(shown)
    // Plain notices, without an icon.
    expect(ui.toast.mock.calls).toEqual(toasts.map((t) => [t]))
  })

  it('the brightness slider runs 0 to 100 in tens from 50 and reports where it is let go, the far left as 0', async () => {
    const w = mount(BookSetbar)
    const slider = w.findComponent(Slider)
    expect(slider.props()).toMatchObject({ min: 0, max: 100, step: 10, modelValue: 50, activeColor: '#000', inactiveColor: '#f0f0f0', buttonSize: '20px' })
    // A moving slider sends update:modelValue, and that must not reach the reader; the change
    // event sent on release does. The released value is 0 on purpose: a truthiness test in the
    // settings bar would drop it or replace it.
    slider.vm.$emit('update:modelValue', 30)
    expect(w.emitted('brightChange')).toBeUndefined()
    slider.vm.$emit('change', 0)
    expect(w.emitted('brightChange')).toEqual([[0]])
  })

  it('follows the reader\'s night flag', async () => {
    const w = mount(BookSetbar, { props: { isNightTheme: false } })
    // The same grey, 51 in each channel, is the text colour by day and the background by night.
    // The property name in each expected string is what tells the two themes apart.
    expect(w.attributes('style')).toContain('color: rgb(51, 51, 51)')
    await w.setProps({ isNightTheme: true })
    expect(w.attributes('style')).toContain('background: rgb(51, 51, 51)')
    expect(w.findComponent(Slider).props()).toMatchObject({ activeColor: '#808080', inactiveColor: 'gray' })
    expect(SETBAR_DAY).toEqual({ backgroundColor: '#fff', color: '#333', borderColor: '#f0f0f0' })
    expect(SETBAR_NIGHT).toEqual({ backgroundColor: '#333', color: '#808080', borderColor: '#808080' })
  })
})
