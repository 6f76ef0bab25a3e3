// The publish form's rules (bodies, summary, durations, names, tree levels)
// and the form on a fake backend: tag marks whatever reply comes last, and
// the start with text recognition.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import { backLevelQuery, chosenTags, childLevelQuery, durationText, infoOf, kindOf, mediaCheck, saveRequest, videoName, type SaveInput } from '@/common/publish'
import { usePlatform, type PickedFile } from '@/platform'
import { apiReplies } from './helpers/fakes'
import { openPage, usePageTestPlatform } from './helpers/app'

vi.mock('@/platform/editor', async (original) => {
  const real = await original<typeof import('@/platform/editor')>()
  return {
    ...real,
    createRichEditor: async () => {
      let html = ''
      return {
        getHTML: () => html,
        getText: () => html.replace(/<[^>]+>/g, ''),
        setHTML: (next: string) => void (html = next),
        format: () => undefined,
        insertImage: () => undefined,
        destroy: () => undefined,
      }
    },
  }
})

import Publish from '@/pages/index/knowledge-upload/publish.vue'

const input = (fields: Partial<SaveInput> = {}): SaveInput => ({
  kind: '',
  fdraft: 0,
  author: '作者',
  sourceName: '来源',
  avatar: '/a.png',
  title: '名称',
  html: '<p>正文</p>',
  userId: 1001,
  cover: '',
  tags: ['甲', '乙'],
  cateId: 16,
  attachment: '',
  press: '',
  duration: '',
  sourceId: 2,
  now: 1700000000.4,
  ...fields,
})

const COMMON = ['fAuthor', 'fSource', 'fIcon', 'fName', 'fInfo', 'fContent', 'fAppUserId', 'fImgurl', 'fSpan', 'fTime', 'fTypeId', 'fUrl', 'fDraft']

describe('the save request', () => {
  it.each([
    ['a new article, 发布', { kind: '' }, 0, 'appArticle/add', [...COMMON, 'fSourceId']],
    ['a new audio item, a draft', { kind: 'audio', fdraft: 1 }, 2, 'appMedia/add', ['fMark', ...COMMON, 'fPress', 'fDuration', 'fSourceId']],
    ['an edited book, 保存', { kind: 'book', fid: '7' }, 1, 'appMedia/edit', ['fMark', ...COMMON, 'fPress', 'fDuration', 'fSourceId', 'fId', 'fUser']],
    ['a refused video, 发布', { kind: 'video', fid: '7', isFail: '1' }, 0, 'appMedia/edit', ['fMark', ...COMMON, 'fPress', 'fDuration', 'fSourceId', 'fId', 'fUser', 'fAudit']],
    ['a refused article, 保存', { kind: '', fid: '7', isFail: '1' }, 1, 'appArticle/edit', [...COMMON, 'fSourceId', 'fId', 'fUser']],
  ] as const)('%s', (_what, fields, mode, path, keys) => {
    const request = saveRequest(input(fields as Partial<SaveInput>), mode)
    expect(request.path).toBe(path)
    expect(Object.keys(request.body)).toEqual(keys)
    expect(request.body).toMatchObject({ fSpan: '甲,乙', fTime: 1700000000, fInfo: '正文' })
    if ('fAudit' in request.body) expect(request.body.fAudit).toBe(0)
  })

  it.each([
    ['video', 0, '', '', '请上传封面和附件'],
    ['video', 0, 'c', '', '请上传封面和附件'],
    ['book', 0, '', 'f', '请上传封面'],
    ['audio', 0, 'c', '', '请上传附件'],
    ['audio', 1, '', '', ''],
    ['video', 0, 'c', 'f', ''],
  ] as const)('checks a %s (draft %s, cover "%s", file "%s")', (kind, draft, cover, file, toast) => {
    expect(mediaCheck(kind, draft, cover, file)).toBe(toast)
  })

  it('reads the kind from the query', () => {
    expect([kindOf('video'), kindOf('consulting'), kindOf(''), kindOf(undefined), kindOf('book')]).toEqual(['video', '', '', '', 'book'])
  })
})

describe('the summary, durations and names', () => {
  it('cuts the summary at 100 UTF-16 units, never inside a pair', () => {
    const face = '😀'
    expect(infoOf(`<p>${'a'.repeat(99)}${face}b</p>`)).toBe('a'.repeat(99))
    expect(infoOf(`<p>${'a'.repeat(98)}${face}b</p>`)).toBe('a'.repeat(98) + face)
    expect(infoOf('<p><img src="x"></p>')).toBe('')
  })

  it.each([
    [59.6, '01:00'],
    [125.4, '02:05'],
    [0, '00:00'],
    [Number.NaN, '00:00'],
    [3600, '60:00'],
  ])('shows %s s as %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text)
  })

  it.each([
    ['http://h/files/upload/video/my_clip_720.mp4', 'myclip.mp4'],
    ['http://h/files/upload/video/clip_ab12.mp4', 'clip.mp4'],
    ['http://h/files/upload/video/clip.mp4', 'clip.mp4'],
    ['http://h/media/clip.mp4', 'clip.mp4'],
    ['http://h/upload/noext', 'noext'],
  ])('names %s %s', (address, name) => {
    expect(videoName(address)).toBe(name)
  })
})

describe('the category tree levels', () => {
  it('asks for the level under an opened folder and under a breadcrumb entry', () => {
    // Breadcrumb [A, B]; opening C makes it three entries long.
    expect(childLevelQuery(3, 30)).toEqual({ startLevel: 4, endLevel: 10, parentId: 30 })
    // A tap on B or on A, with two entries before the cut.
    expect(backLevelQuery(2, 20)).toEqual({ startLevel: 1, endLevel: 15, parentId: 20 })
  })

  it('keeps chips of tags beyond the list on 完成', () => {
    const tags = [{ fname: '甲', active: true }, { fname: '乙', active: false }]
    expect(chosenTags(tags, [{ fname: '丙', active: true }, { fname: '乙', active: true }])).toEqual([
      { fname: '丙', active: true },
      { fname: '甲', active: true },
    ])
  })
})

const fake = usePageTestPlatform()
const replies = apiReplies(() => fake.transport)
const PUBLISH = '/pages/index/knowledge-upload/publish'
const storeOf = (wrapper: VueWrapper): Store<RootState> => (wrapper.vm as unknown as { $store: Store<RootState> }).$store

function fakePicker(choose: () => Promise<PickedFile[]>) {
  const picker = { chooseImage: vi.fn(choose), chooseFile: vi.fn(async () => []), fileAt: vi.fn(() => undefined) }
  return { picker, restore: usePlatform({ picker }) }
}

describe('the form', () => {
  const ITEM = { fName: '旧文章', fTypeId: 5, fTypeName: '营养', fSpan: '睡眠,饮食', fContent: '<p>x</p>', fDraft: 0 }
  const TAGS = { list: [{ fname: '运动' }, { fname: '睡眠' }] }
  const marks = (wrapper: VueWrapper) => (wrapper.vm as unknown as { tagsList: { fname: string; active: boolean }[] }).tagsList.map((t) => `${t.fname}:${t.active}`)

  it.each([
    ['tags first', ['baseknowledgespan/query/page', 'appArticle/info']],
    ['item first', ['appArticle/info', 'baseknowledgespan/query/page']],
  ])('marks an edited item\'s tags, %s', async (_what, order) => {
    const wrapper = await openPage(fake.pages, Publish, `${PUBLISH}?id=9`, true)
    for (const path of order) await replies.answer(path, path === 'appArticle/info' ? ITEM : TAGS)
    expect(marks(wrapper)).toEqual(['运动:false', '睡眠:true'])
    expect(wrapper.findAll('.publish__chip').map((c) => c.text())).toEqual(['睡眠', '饮食'])
    wrapper.unmount()
  })

  it('starts a new article from the photo chooser and goes back when it is cancelled', async () => {
    const { picker, restore } = fakePicker(async () => [])
    const wrapper = await openPage(fake.pages, Publish, PUBLISH, true, (store) => store.commit('user/SetFromOcr', 'ocr'))
    expect(wrapper.find('.publish').exists()).toBe(false)
    await vi.waitFor(() => expect(fake.pages.back).toHaveBeenCalledTimes(1))
    expect(picker.chooseImage).toHaveBeenCalledTimes(1)
    expect(storeOf(wrapper).state.user.fromOcr).toBe('')
    restore()
    wrapper.unmount()
  })

  it.each([
    ['an edited article', `${PUBLISH}?id=9`],
    ['a video', `${PUBLISH}?type=video`],
  ])('does not start the photo chooser for %s left with an old mark', async (_what, route) => {
    const { picker, restore } = fakePicker(async () => [])
    const wrapper = await openPage(fake.pages, Publish, route, true, (store) => store.commit('user/SetFromOcr', 'ocr'))
    expect(picker.chooseImage).not.toHaveBeenCalled()
    expect(wrapper.find('.publish').exists()).toBe(true)
    restore()
    wrapper.unmount()
  })
})

describe('the photo chooser', () => {
  it('opens the photo page with the chosen picture, its handle encoded', async () => {
    const photo = { file: new Blob(['x'], { type: 'text/plain' }), name: 'a b.png', path: 'blob:http://h/1 2' }
    const { restore } = fakePicker(async () => [photo])
    const wrapper = await openPage(fake.pages, Publish, PUBLISH, true)
    await wrapper.findAll('.publish__action').find((a) => a.text() === 'OCR识别')!.trigger('click')
    // A file that is not a picture is sent as it was picked.
    await vi.waitFor(() => expect(fake.pages.push).toHaveBeenCalledWith({ url: '/pages/index/knowledge-upload/ocr-scan?file=blob%3Ahttp%3A%2F%2Fh%2F1%202' }))
    restore()
    wrapper.unmount()
  })
})

describe('leaving the form', () => {
  type FormVm = { title: string; back(mode: 0 | 1): void; modalShow: boolean; editModalShow: boolean; fdraft: number }
  it.each([
    ['an empty new item', PUBLISH, '', 'back'],
    ['a new item with a name', PUBLISH, '名称', 'draft question'],
    ['an edited item', `${PUBLISH}?id=9`, '', 'save question'],
  ])('%s: %s', async (_what, route, title, outcome) => {
    const wrapper = await openPage(fake.pages, Publish, route, true)
    const vm = wrapper.vm as unknown as FormVm
    vm.title = title
    vm.back(0)
    expect([fake.pages.back.mock.calls.length > 0 ? 'back' : '', vm.modalShow ? 'draft question' : '', vm.editModalShow ? 'save question' : ''].filter(Boolean)).toEqual([outcome])
    wrapper.unmount()
  })

  it('keeps an edited draft a draft when its save question is answered', async () => {
    const wrapper = await openPage(fake.pages, Publish, `${PUBLISH}?type=audio&id=9&fdraft=1`, true)
    await replies.answer('appMedia/info', { fName: '录音', fTypeId: 3, fTypeName: '讲座', fDraft: 0 })
    const vm = wrapper.vm as unknown as FormVm & { rightClick(mode: 1): Promise<void> }
    vm.back(0)
    expect(vm.fdraft).toBe(1)
    void vm.rightClick(1)
    await vi.waitFor(() => expect(replies.sent('appMedia/edit')).toHaveLength(1))
    // A draft passes without its file.
    expect(replies.sent('appMedia/edit')[0].req.data).toMatchObject({ fDraft: 1, fId: '9', fMark: 3 })
    wrapper.unmount()
  })
})
