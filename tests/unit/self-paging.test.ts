/*
 * Drives the paging mixin through a host component that draws nothing, on fake transport, ui and
 * pages. A test starts a load with a page event or a direct call, then settles request number `i`
 * by hand, so answers can fail or arrive out of order. Afterwards it reads the mixin's state and
 * the offsets sent. `page` is the page to ask for next: it moves on only after an answer with
 * rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installMembers } from '@/common/members'
import { usePlatform } from '@/platform'
import { callPageEvent, installPageEvents } from '@/platform/lifecycle'
import self_paging, { TEXT_ALL_LOADED } from '@/mixin/self_paging'
import { fakePages, fakeTransport, fakeUi, flush, memoryStore } from './helpers/fakes'

let transport: ReturnType<typeof fakeTransport>
let ui: ReturnType<typeof fakeUi>
let pages: ReturnType<typeof fakePages>
let restore: () => void

// New fakes for each test, so request numbers start from 0 again.
beforeEach(() => {
  transport = fakeTransport()
  ui = fakeUi()
  pages = fakePages()
  restore = usePlatform({ transport, ui, pages })
})
afterEach(() => restore())

const Host = defineComponent({
  mixins: [self_paging],
  methods: {
    // Hands the mixin the whole `info`; the rows are expected under its `list`.
    async fetch_page(offset: number) {
      return (await this.$http.post('demo/list', { offset, pageSize: this.pageSize })).info
    },
  },
  render: () => null,
})

function mountHost() {
  const store = createAppStore(memoryStore().store)
  // The two installers need the app itself, which `mount` passes only to plugins.
  const plugin = {
    install(app: Parameters<typeof installMembers>[0]) {
      installPageEvents(app)
      installMembers(app, store)
    },
  }
  return mount(Host, { global: { plugins: [plugin] } }).vm as InstanceType<typeof Host>
}

/**
 * The offset is a page number counted from 1, not a row position.
 */
const offsets = () => transport.calls.map((c) => (c.req.data as { offset: number }).offset)

/**
 * `rows(3, 11)` gives the ids 11, 12 and 13, following on from `rows(10)`.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ fId: from + i }))

async function reply(i: number, info: unknown) {
  transport.calls[i].reply.resolve({ status: 200, data: { code: 100, msg: '', info } })
  await flush()
}

/**
 * A refusal arrives with HTTP status 200 and a failing `code` in the body.
 */
async function refuse(i: number) {
  transport.calls[i].reply.resolve({ status: 200, data: { code: 500, msg: '服务器错误' } })
  await flush()
}

const ids = (vm: InstanceType<typeof Host>) => vm.paged_rows.map((r) => r.fId)

describe('self_paging', () => {
  it('appends pages, keeps asking for an empty later page with a toast each time, and lets a short page end nothing', async () => {
    const vm = mountHost()
    callPageEvent(vm, 'onPullDownRefresh')
    await reply(0, { list: rows(10) })
    expect([vm.page, vm.empty]).toEqual([2, false])

    callPageEvent(vm, 'onReachBottom')
    // Three rows are fewer than the page before, yet `page` still goes to 3 and the next bottom
    // event asks again.
    await reply(1, { list: rows(3, 11) })
    expect(ids(vm)).toEqual(rows(13).map((r) => r.fId))
    expect(vm.page).toBe(3)
    expect(ui.toast).not.toHaveBeenCalled()

    for (const i of [2, 3]) {
      callPageEvent(vm, 'onReachBottom')
      await reply(i, { list: [] })
      expect(ui.toast).toHaveBeenLastCalledWith(TEXT_ALL_LOADED)
      expect(vm.page).toBe(3)
    }
    expect(offsets()).toEqual([1, 2, 3, 3])
    expect(ui.toast).toHaveBeenCalledTimes(2)
    expect(vm.paged_rows).toHaveLength(13)
    expect(vm.empty).toBe(false)
  })

  it('marks an empty first page, and stops the pull-down indicator after every answer, failures too', async () => {
    const vm = mountHost()
    // Not awaited: the load stays pending until the reply below settles it.
    void vm.load_page()
    await reply(0, { list: [] })
    expect(vm.empty).toBe(true)
    expect(vm.page).toBe(1)
    expect(pages.stopPullDownRefresh).toHaveBeenCalledTimes(1)

    callPageEvent(vm, 'onPullDownRefresh')
    // The empty mark is cleared when the reload starts, before its answer.
    expect(vm.empty).toBe(false)
    await refuse(1)
    expect(pages.stopPullDownRefresh).toHaveBeenCalledTimes(2)
    expect([vm.page, vm.paged_rows]).toEqual([1, []])

    // A reply without a row list changes nothing, but the indicator stops.
    callPageEvent(vm, 'onReachBottom')
    await reply(2, { rows: rows(10) })
    expect(pages.stopPullDownRefresh).toHaveBeenCalledTimes(3)
    expect([vm.page, vm.paged_rows, vm.empty]).toEqual([1, [], false])
  })

  it('starts nothing on bottom reached while a page loads, and asks a failed page again', async () => {
    const vm = mountHost()
    void vm.load_page()
    await reply(0, { list: rows(10) })
    // Three events in a row, one request: the first is still pending when the others come.
    callPageEvent(vm, 'onReachBottom')
    callPageEvent(vm, 'onReachBottom')
    callPageEvent(vm, 'onReachBottom')
    expect(offsets()).toEqual([1, 2])
    await refuse(1)
    callPageEvent(vm, 'onReachBottom')
    // Page 2 is asked again, as the failure left `page` where it was.
    expect(offsets()).toEqual([1, 2, 2])
    await reply(2, { list: rows(10, 11) })
    expect(vm.page).toBe(3)
    expect(vm.paged_rows).toHaveLength(20)
  })

  it('drops the late answer of a load that a reload replaced', async () => {
    const vm = mountHost()
    void vm.load_page()
    await reply(0, { list: rows(10) })
    callPageEvent(vm, 'onReachBottom')
    // A pull-down while page 2 is on its way: page 1 again at once.
    callPageEvent(vm, 'onPullDownRefresh')
    expect(offsets()).toEqual([1, 2, 1])
    expect(vm.paged_rows).toEqual([])
    // The newer request is answered first, then the replaced one. Without the drop, rows 11 to 20
    // would be added behind 101 to 104.
    await reply(2, { list: rows(4, 101) })
    await reply(1, { list: rows(10, 11) })
    expect(ids(vm)).toEqual([101, 102, 103, 104])
    expect(vm.page).toBe(2)
    // The dropped answer stopped nothing: only the current one did.
    expect(pages.stopPullDownRefresh).toHaveBeenCalledTimes(2)

    // A failure of a replaced load is dropped too.
    callPageEvent(vm, 'onReachBottom')
    void vm.reload_pages()
    // Request 3 is the replaced page 2, request 4 the reload.
    await refuse(3)
    await reply(4, { list: rows(2, 201) })
    expect(ids(vm)).toEqual([201, 202])
  })
})
