// The user centre's own computations and a few page behaviours: counters,
// the size text, the certification label and checks, the feedback checks
// and body, the edit and reading routes, the delete endpoint, rank colours
// and numbering, the user's tab and an upload list on a fake backend.
import { describe, expect, it, vi } from 'vitest'
import { parseRoute, platform, usePlatform } from '@/platform'
import {
  certificationCheck,
  certificationLabel,
  certificationState,
  countersOf,
  deletePath,
  detailsRoute,
  editRoute,
  feedbackCheck,
  rankColour,
  readingRoute,
  sizeText,
} from '@/common/user-centre'
import { isIdCard } from '@/common/id-card'
import { getNowTime } from '@/common/time'
import UserTab from '@/pages/user/user.vue'
import Feedback from '@/pages/user/list/feedback.vue'
import Ranking from '@/pages/index/knowledge-upload/ranking.vue'
import ProfileEdit from '@/pages/user/page/profile-edit.vue'
import UploadList from '@/components/user/upload-list.vue'
import Hub from '@/pages/index/knowledge-upload/index.vue'
import Setting from '@/pages/user/list/setting.vue'
import { callPageEvent } from '@/platform/lifecycle'
import { openPage, PHONE, usePageTestPlatform } from './helpers/app'
import { apiReplies, flush } from './helpers/fakes'

// The counts come back in the order draft, passed, failed, in progress. A missing, empty, null or
// negative value counts as 0, and a numeric string such as '7' is converted.
describe('counters', () => {
  it.each([
    [{ draft: 2, auditSuccess: 5, auditFail: 1, auditing: 3 }, [2, 5, 1, 3]],
    [{ draft: 2, auditSuccess: 5, auditing: 3 }, [2, 5, 0, 3]],
    [{ draft: '', auditSuccess: '7', auditFail: null, auditing: -1 }, [0, 7, 0, 0]],
    [{}, [0, 0, 0, 0]],
  ])('%j gives %j', (info, counts) => {
    expect(countersOf(info)).toEqual(counts)
  })
  // Undefined rather than four zeros lets a caller tell "no record" from "nothing uploaded". An
  // array does not count as a record either.
  it('gives nothing for a reply without a record', () => {
    expect(countersOf(undefined)).toBeUndefined()
    expect(countersOf([1, 2])).toBeUndefined()
  })
})

// The unit changes exactly at 1024 and at 1024 * 1024, and fractions are cut to two decimals. One
// byte below a megabyte is 1023.999 KB and reads 1023.99 KB, not 1 M. In floating point 1.13 * 100
// falls just below 113, so that row reads 1.12.
describe('sizeText', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [2048, '2 KB'],
    // 1.999… is cut, not rounded up.
    [2047, '1.99 KB'],
    [1024 * 1.13, '1.12 KB'],
    [1024 * 1024 - 1, '1023.99 KB'],
    [1024 * 1024, '1 M'],
    [1024 * 1024 * 2.57, '2.56 M'],
  ])('%d bytes read %s', (n, text) => {
    expect(sizeText(n)).toBe(text)
  })
})

describe('certification', () => {
  // With `faudit` 0 the name decides between "not certified" and "in progress". Values other than
  // 0 and 1 read as failed, yet the colour still differs: 2 is red, while 3 and undefined share
  // the blue of a certified user.
  it.each([
    [0, '', '未认证', '#ed5b5b'],
    [0, '张三', '认证中', '#ed5b5b'],
    ['1', '', '已认证', '#527cf5'],
    [2, '张三', '认证失败', '#ed5b5b'],
    [3, '', '认证失败', '#527cf5'],
    [undefined, '', '认证失败', '#527cf5'],
  ])('faudit %j with name %j reads %s', (faudit, name, text, color) => {
    expect(certificationLabel(faudit, name)).toEqual({ text, color })
  })

  // Here, unlike in the label, an unknown value such as 5 has its own result, -1, and is not
  // treated as a failure.
  it.each([
    [0, '', 0],
    [0, '张三', 1],
    ['1', '', 2],
    [2, '', 3],
    [5, '', -1],
  ])('faudit %j with name %j is state %i', (faudit, name, state) => {
    expect(certificationState(faudit, name)).toBe(state)
  })

  // The checks run in order, name, presence of the number, then its form, and the first that fails
  // supplies the text. An empty string means that all passed. The number may have 15 digits or 18
  // characters; in the long form the last one is a check character, so both a lower-case x and the
  // digit 1 in place of X are refused.
  it.each([
    ['', '', '请输入姓名'],
    ['张三', '', '请输入身份证号'],
    ['张三', '12345', '身份证号格式有误'],
    ['张三', '11010519491231002x', '身份证号格式有误'],
    ['张三', '110105194912310021', '身份证号格式有误'],
    ['张三', '11010519491231002X', ''],
    ['张三', '110105491231002', ''],
  ])('name %j and number %j: %j', (name, id, text) => {
    expect(certificationCheck(name, id)).toBe(text)
  })

  it('refuses birth dates that do not exist or lie ahead', () => {
    // 1900 was not a leap year, so 29 February does not exist in it.
    expect(isIdCard('110105190002290011')).toBe(false)
    // The short form has a two-digit year: 491331 would be day 31 of month 13.
    expect(isIdCard('110105491331002')).toBe(false)
    // The second argument stands for today, which keeps the result independent of the machine's
    // clock.
    expect(isIdCard('110105209901010012', new Date('2027-01-01'))).toBe(false)
  })
})

describe('feedback', () => {
  // The text is checked before the contact, and blanks alone count as no text. For the contact a
  // mobile number passes, while an e-mail address and a landline number do not. An empty string
  // again means that nothing is wrong.
  it.each([
    ['', '13800000000', '请输入您的建议'],
    ['  ', '', '请输入您的建议'],
    ['好', '', '请输入您的联系方式'],
    ['好', 'me@example.com', '联系方式格式有误'],
    ['好', '010-12345678', '联系方式格式有误'],
    ['好', '13800000000', ''],
  ])('text %j, contact %j: %j', (content, contact, text) => {
    expect(feedbackCheck(content, contact)).toBe(text)
  })

  it('stamps the local time in two-digit parts', () => {
    vi.useFakeTimers()
    // Built from local parts, month 0 being January, so the expected text holds in whatever time
    // zone the tests run.
    vi.setSystemTime(new Date(2027, 0, 4, 5, 6, 7))
    expect(getNowTime()).toBe('2027-01-04 05:06:07')
    // Later tests wait on real promises and timers, so the fake clock must not stay installed.
    vi.useRealTimers()
  })
})

describe('routes of an upload', () => {
  // The expected ids and flags are strings because they have passed through a query string. Kind 4
  // has no name among book, video and audio, so its type is empty.
  it.each([
    [{ fId: 7, type: 1 }, {}, { id: '7', type: 'book' }],
    [{ fId: 7, type: 2 }, { fdraft: 1 }, { id: '7', type: 'video', fdraft: '1' }],
    [{ fId: 7, type: 3 }, { isFail: 1 }, { id: '7', type: 'audio', isFail: '1' }],
    [{ fId: 7, type: 4 }, {}, { id: '7', type: '' }],
  ])('edits %j with %j', (row, extra, query) => {
    const route = editRoute(row, extra)
    expect(parseRoute(route)).toMatchObject({ path: '/pages/index/knowledge-upload/publish', query })
    // An empty type must still be written out as a key, which the comparison of the parsed query
    // alone would not make plain.
    expect(route).toContain('type=')
  })

  // Kinds 1 to 3, as number or string, go to the media endpoint; 4 and a missing kind go to the
  // article endpoint.
  it.each([
    [1, 'appMedia/delete'],
    [2, 'appMedia/delete'],
    ['3', 'appMedia/delete'],
    [4, 'appArticle/delete'],
    [undefined, 'appArticle/delete'],
  ])('kind %j is deleted through %s', (kind, path) => {
    expect(deletePath(kind)).toBe(path)
  })

  it('reads an item on the page of its kind', () => {
    expect(readingRoute({ fId: 3, type: 4 })).toBe('/pages/common/article-detail?id=3')
    expect(readingRoute({ fId: 3, type: 2 })).toBe('/pages/video/video-info?id=3')
    // An unknown kind has no page, and the empty string says so to the caller.
    expect(readingRoute({ fId: 3, type: 9 })).toBe('')
  })
})

describe('ranking', () => {
  it.each([
    [1, '#f8d10f'],
    [2, '#ccd7e2'],
    [3, '#fda662'],
    [4, '#000000'],
    [11, '#000000'],
  ])('rank %i is %s', (n, colour) => {
    expect(rankColour(n)).toBe(colour)
  })

  it('hands the five values to the details whole', () => {
    // The nickname and the address contain the query's own separators. Left unescaped, the
    // nickname would end at "a" and the rest would be read as further parameters.
    const entry = { fId: 9, fNickname: 'a&b=c?d%', fHeadimage: 'http://x/p.png?s=1&t=2', count: 3, fTime: '2026-03-01 08:00:00' }
    expect(parseRoute(detailsRoute(entry)).query).toEqual({
      uid: '9',
      nickname: 'a&b=c?d%',
      avatar: 'http://x/p.png?s=1&t=2',
      count: '3',
      time: '2026-03-01 08:00:00',
    })
  })
})

describe('pages', () => {
  const fake = usePageTestPlatform()
  // Passed as a function so that the transport is looked up at the time of use, not while the
  // tests are being collected.
  const api = apiReplies(() => fake.transport)

  it('the tab asks nothing for a guest and keeps the old counts until a reply', async () => {
    const tab = await openPage(fake.pages, UserTab, '/pages/user/user')
    callPageEvent(tab.vm, 'onShow')
    await flush()
    expect(api.sent('appuser/article/count')).toHaveLength(0)
    expect(tab.findAll('.user-tab__num').map((n) => n.text())).toEqual(['0', '0', '0', '0'])
    // The agreement opens without login, twice with the same address.
    const agreement = tab.findAll('.user-tab__cell').at(-1)!
    await agreement.trigger('click')
    await agreement.trigger('click')
    const [first, second] = fake.pages.push.mock.calls.map((c) => (c[0] as { url: string }).url)
    // The `t` value is therefore not drawn afresh for each tap.
    expect(first).toBe(second)
    expect(parseRoute(first).query.src).toMatch(/\/info\/privacy\.html\?t=[1-9]\d{5}$/)

    const user = await openPage(fake.pages, UserTab, '/pages/user/user', true)
    callPageEvent(user.vm, 'onShow')
    // `auditFail` is absent from this reply, which is why the third number below is 0.
    await api.answer('appuser/article/count', { draft: 1, auditSuccess: 2, auditing: 4 })
    expect(user.findAll('.user-tab__num').map((n) => n.text())).toEqual(['1', '2', '0', '4'])
    // This second visit is left without a reply, so the numbers from the first one have to stay on
    // screen.
    callPageEvent(user.vm, 'onShow')
    await flush()
    expect(user.findAll('.user-tab__num').map((n) => n.text())).toEqual(['1', '2', '0', '4'])
  })

  it('the feedback sends the chosen chip, the text, the contact and the time', async () => {
    const page = await openPage(fake.pages, Feedback, '/pages/user/list/feedback', true)
    // Two chips are tapped in turn, and the single type sent below shows that the later choice
    // replaces the earlier one.
    await page.findAll('.feedback-page__chip')[3].trigger('click')
    await page.findAll('.feedback-page__chip')[1].trigger('click')
    await page.find('textarea').setValue('很好')
    await page.find('input').setValue('13800000000')
    await page.find('.feedback-page__submit button').trigger('click')
    await flush()
    // The request is deliberately not answered: it has to be still running when the second tap
    // comes.
    const [sent] = api.sent('feedback/add')
    expect(sent.req.data).toMatchObject({ fuserid: 1001, fcontent: '很好', ftype: '体验问题', fcontact: '13800000000' })
    expect(String(sent.req.data?.ftime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // A second tap while the first runs sends nothing.
    await page.find('.feedback-page__submit button').trigger('click')
    await flush()
    expect(api.sent('feedback/add')).toHaveLength(1)
  })

  it('the edit page with an unknown type sends nothing', async () => {
    const page = await openPage(fake.pages, ProfileEdit, '/pages/user/page/profile-edit?type=7', true)
    // Called on the component itself, so that the refusal is shown to lie in `finish` and not just
    // in what the page displays.
    await (page.vm as unknown as { finish(): Promise<void> }).finish()
    await flush()
    expect(api.sent('appuser/update')).toHaveLength(0)
  })

  it('the ranking numbers its lines on across pages', async () => {
    const page = await openPage(fake.pages, Ranking, '/pages/index/knowledge-upload/ranking')
    // Ids run from `from` to `from + n - 1`, so the second page below holds 11 and 12.
    const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ fId: from + i, fNickname: `u${from + i}`, fHeadimage: '', count: 1, fTime: '' }))
    await api.answer('appArticle/ranking', entries(1, 10))
    callPageEvent(page.vm, 'onReachBottom')
    await api.answer('appArticle/ranking', entries(11, 2))
    const ranks = page.findAll('[data-rank]')
    expect(ranks).toHaveLength(12)
    // Index 10 is the first line of the second page. Numbering within a page would give 1 here.
    expect(ranks[10].find('.ranking-page__rank').text()).toBe('11')
    // The top three stand in the markup as 2, 1, 3, which puts the winner in the middle.
    expect(page.findAll('[data-place]').map((p) => p.attributes('data-place'))).toEqual(['2', '1', '3'])
  })

  it('an upload list drops a superseded reply and removes a deleted row', async () => {
    const host = await openPage(fake.pages, { components: { UploadList }, template: '<upload-list ref="list" member="uploaded" />' }, '/pages/user/head/uploaded', true)
    const list = host.findComponent(UploadList)
    const vm = list.vm as unknown as { on_show(): void; tabClick(i: number): void; trash(row: object): void; doDel(): Promise<void> }
    vm.on_show()
    // Changing the tab before the first reply leaves two requests open, of which the first is now
    // out of date.
    vm.tabClick(4)
    const [first, second] = api.sent('appuser/article/pageList')
    expect(second.req.data).toMatchObject({ fMark: 4, offSet: 1, fDraft: 0, fAudit: 1, keyWords: '' })
    // The reply to the superseded request arrives first; its row must not appear in the list
    // checked below.
    await api.answer('appuser/article/pageList', { list: [{ fId: 1, fName: '旧', type: 1 }] })
    expect(first).toBeDefined()
    await api.answer('appuser/article/pageList', { list: [{ fId: 2, fName: '文', type: 4 }, { fId: 3, fName: '书', type: 1 }] })
    expect(list.findAll('[data-id]').map((r) => r.attributes('data-id'))).toEqual(['2', '3'])
    vm.trash({ fId: 2, type: 4 })
    // Not awaited yet, because the deletion cannot finish before its reply, which is given further
    // down.
    const deleting = vm.doDel()
    await flush()
    expect(api.sent('appArticle/delete')[0].req.data).toEqual({ fId: 2, fUser: 1001 })
    await api.answer('appArticle/delete', '')
    await deleting
    // No new list reply has been given, so the row is taken out of the rows already held.
    expect(list.findAll('[data-id]').map((r) => r.attributes('data-id'))).toEqual(['3'])
    expect(fake.ui.toast.mock.calls.map((c) => c[0])).toContain('删除成功')
  })

  it('the hub starts an upload from a photo or a new one, and its back arrow forgets the photo', async () => {
    const page = await openPage(fake.pages, Hub, '/pages/index/knowledge-upload/index', true)
    const store = (page.vm as unknown as { $store: { state: { user: { fromOcr: string } } } }).$store
    const [first] = api.sent('appMedia/list')
    expect(first.req.data).toMatchObject({ fMark: 1, where: [['f_app_user_id', '=', '1001']] })
    await page.findAll('.upload-hub__entry')[2].trigger('click')
    expect(store.state.user.fromOcr).toBe('ocr')
    expect(fake.pages.push).toHaveBeenLastCalledWith({ url: '/pages/index/knowledge-upload/publish' })
    await page.findAll('.upload-hub__entry')[1].trigger('click')
    expect(store.state.user.fromOcr).toBe('')
    // Marks the photo again, since the plain upload has just cleared it and the back arrow would
    // otherwise have nothing to forget.
    await page.findAll('.upload-hub__entry')[2].trigger('click')
    await page.find('.c-common-nav__side--left').trigger('click')
    expect(store.state.user.fromOcr).toBe('')
    expect(fake.pages.switchTab).toHaveBeenLastCalledWith({ url: '/pages/index/index' })
  })

  it('the settings on iOS have no version cell yet ask for the version; clearing the cache keeps the login', async () => {
    // Replaces only the system part, on top of the platform the page helper has installed.
    const back = usePlatform({ system: { getSystemInfo: () => ({ ...PHONE, platform: 'ios' }) } })
    try {
      const page = await openPage(fake.pages, Setting, '/pages/user/list/setting', true)
      await flush()
      expect(api.sent('appapi/appUpdate')).toHaveLength(1)
      expect(page.text()).not.toContain('版本更新')
      expect(page.find('[data-size]').text()).toMatch(/^\d+(\.\d+)? (B|KB|M)$/)
      ;(page.vm as unknown as { clearStorage(): void }).clearStorage()
      expect(platform.storage.info().keys).toEqual([])
      expect(page.find('[data-size]').text()).toBe('0 B')
      // The stored keys are gone, but the login in the store's state is untouched, so the page
      // still offers to log out.
      expect((page.vm as unknown as { $store: { state: { user: { has_login: number } } } }).$store.state.user.has_login).toBe(1)
      expect(fake.ui.toast.mock.calls.map((c) => c[0])).toContain('清除成功')
      expect(page.text()).toContain('退出登录')
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on as if on iOS.
      back()
    }
  })
})
