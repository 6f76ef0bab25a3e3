// The publish form in Chromium on the demo backend: a published article with
// category, source, tag, cover and body picture; drafts; the media checks; a
// failed save; text recognition of a photo by the real engine; a recording
// on Chromium's fake microphone; an edited video's file name; a disguised
// file refused.
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_USER } from '../../server/data/users.ts'
import { baseUrl, bodiesTo, frameOf, launchBrowser, loggedInStorage, openApp, shownRoute, toastOf } from './harness.ts'

const PUBLISH = '/pages/index/knowledge-upload/publish'
const OCR_SCAN = '/pages/index/knowledge-upload/ocr-scan'
const RECORDING = '/pages/index/knowledge-upload/sound-recording'

let browser: Browser

beforeAll(async () => {
  // The first flag answers the microphone request without a prompt, which no test could click
  // away. The second supplies a test signal, so no real device is needed.
  browser = await launchBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'])
})

afterAll(async () => {
  // Optional, because this also runs when the launch failed and browser was never set.
  await browser?.close()
})

const token = DEMO_USER.ftoken
/**
 * The same user is used on both sides: the token signs the direct calls of api, and this storage
 * logs in the opened page. Items made by one can therefore be opened by the other.
 */
const loggedIn = loggedInStorage(DEMO_USER)

/**
 * Talks to the backend from the test process and not from the page, so these calls do not pass
 * through the app. The HTTP status is not looked at: callers read code in the reply, where 100
 * means success.
 */
async function api(path: string, body: Record<string, unknown>) {
  const res = await fetch(`${baseUrl()}/kaloveni/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; info?: any }
}

/** A PNG of `lines` in black on white, drawn by the browser. */
async function textPhoto(page: Page, lines: string[]): Promise<Buffer> {
  // The function runs inside the page and cannot see variables of the test, so the lines are
  // handed over as an argument.
  const data = await page.evaluate((text) => {
    const canvas = document.createElement('canvas')
    canvas.width = 900
    // Room for each line at a step of 90: two lines give a height of 300, with baselines at 110
    // and 200.
    canvas.height = 120 + text.length * 90
    const g = canvas.getContext('2d')!
    g.fillStyle = '#ffffff'
    // A new canvas is transparent, so the white ground has to be painted before the text.
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.fillStyle = '#000000'
    g.font = '56px "Noto Sans CJK SC", "Noto Sans SC", sans-serif'
    text.forEach((line, i) => g.fillText(line, 50, 110 + i * 90))
    return canvas.toDataURL('image/png')
  }, lines)
  // A data URL has its type before the comma and the base64 content after it.
  return Buffer.from(data.split(',')[1], 'base64')
}

async function openForm(query = ''): Promise<{ page: Page; form: ReturnType<typeof frameOf> }> {
  const page = await openApp(browser, PUBLISH + query, { storage: loggedIn })
  const form = frameOf(page, PUBLISH)
  // The form counts as open only once the editor is there, because it may appear later than the
  // plain fields.
  await form.locator('#editor .ql-editor').waitFor({ timeout: 15_000 })
  return { page, form }
}

/** Picks the first top category in the chooser. */
async function chooseCategory(form: ReturnType<typeof frameOf>): Promise<string> {
  await form.locator('[data-row="cate"]').click()
  // The chooser is looked up on the whole page and not inside the form's frame.
  const chooser = form.page().locator('[data-chooser="cate"]')
  const first = chooser.locator('[role="radio"]').first()
  await first.waitFor()
  // Read before the tap and returned, so that callers can compare the category without knowing the
  // demo data.
  const label = (await first.getAttribute('aria-label'))!
  await first.click()
  await chooser.getByText('完成').click()
  // Waits until the row shows the choice, so that a publish or close right after this call has a
  // category.
  await expect.poll(() => form.locator('[data-row="cate"]').textContent()).toContain(label)
  return label
}

async function pickFile(page: Page, open: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the tap and is awaited after it. Started later, it could miss the event
  // and run into its timeout.
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 })
  await open()
  await (await chooser).setFiles(file)
}

describe('publish form', () => {
  it('publishes an article with category, source, tag, cover and body picture for review', async () => {
    const { page, form } = await openForm()
    const photo = await textPhoto(page, ['封面'])
    await form.getByPlaceholder('请输入名称').fill('我的健康笔记')
    const category = await chooseCategory(form)
    await form.getByPlaceholder('请输入作者').fill('张三')

    await form.locator('[data-row="source"]').click()
    const sources = page.locator('[data-chooser="source"]')
    await sources.locator('[role="radio"]').first().click()
    await sources.getByText('完成').click()
    // The text shown in the row is kept and compared with fSource below, so the test depends on no
    // particular source.
    const source = (await form.locator('[data-row="source"] .publish-row__value').textContent())!.trim()
    expect(source).not.toBe('')

    await form.getByText('添加标签').click()
    const tags = page.locator('[data-chooser="tag"]')
    await tags.getByPlaceholder('添加一个自定义标签').fill('睡眠')
    await tags.getByText('确定').click()
    // Adding a tag only puts it among the offered ones; it has to be tapped as well to be chosen.
    await tags.locator('.chooser__tag', { hasText: '睡眠' }).click()
    await tags.getByText('完成').click()
    await expect.poll(() => form.locator('.publish__chip').allTextContents()).toEqual([expect.stringContaining('睡眠')])

    await pickFile(page, () => form.getByLabel('上传封面').click(), { name: 'cover.png', mimeType: 'image/png', buffer: photo })
    await form.locator('img[alt="封面"]').waitFor()

    // The click puts the cursor into the editor. The keyboard types into whatever has the focus,
    // so without it the text would not land there.
    await form.locator('#editor .ql-editor').click()
    await page.keyboard.type('第一段正文')
    await pickFile(page, () => form.getByLabel('插入图片').click(), { name: 'body.png', mimeType: 'image/png', buffer: photo })
    await form.locator('#editor img').waitFor()

    // Started before the tap, since the reply may arrive before the toast has been seen.
    const added = page.waitForResponse((r) => r.url().endsWith('/kaloveni/appArticle/add'), { timeout: 10_000 })
    await form.getByText('发布', { exact: true }).click()
    await expect.poll(() => toastOf(page).textContent()).toContain('保存成功')
    const fId = ((await (await added).json()) as { info: { fId: number } }).info.fId
    const [body] = bodiesTo(page, 'appArticle/add')
    // Checked apart from the values, because toMatchObject would accept another order or extra
    // fields.
    expect(Object.keys(body)).toEqual([
      'fAuthor', 'fSource', 'fIcon', 'fName', 'fInfo', 'fContent', 'fAppUserId', 'fImgurl', 'fSpan', 'fTime', 'fTypeId', 'fUrl', 'fDraft', 'fSourceId',
    ])
    // fInfo holds the plain text of the body, without the picture that follows it. fDraft 0 marks
    // a published item, 1 a draft.
    expect(body).toMatchObject({ fAuthor: '张三', fSource: source, fName: '我的健康笔记', fInfo: '第一段正文', fSpan: '睡眠', fDraft: 0, fAppUserId: DEMO_USER.fid })
    // The cover was picked as a PNG named cover.png, but its stored address ends in .jpg under a
    // new hexadecimal name.
    expect(String(body.fImgurl)).toMatch(/\/files\/upload\/img\/[0-9a-f]+\.jpg$/)
    // The resize module keeps an image's size as its style.
    expect(String(body.fContent)).toMatch(/<img[^>]+alt="图像"[^>]+style="width: 95%; height: auto;"/)

    // Reads the article back from the backend, to show what was stored and not only what was sent.
    const info = await api('appArticle/info', { fId, fUser: DEMO_USER.fid })
    expect(info.info).toMatchObject({ fName: '我的健康笔记', fDraft: 0, fAudit: 0, fTypeName: category })
    // The style returns without blanks and without the last semicolon, so "width: 95%; height:
    // auto;" is now "width:95%;height:auto". The picture's address is complete, with host and
    // port.
    expect(info.info.fContent).toMatch(/<img[^>]+src="http:\/\/127\.0\.0\.1:\d+\/files\/upload\/img\/[^>]+style="width:95%;height:auto"/)
  })

  it('asks to keep a new item with content as a draft on close', async () => {
    const { page, form } = await openForm()
    await form.getByPlaceholder('请输入名称').fill('草稿一篇')
    await chooseCategory(form)
    // Closing alone saves nothing: the question about the draft appears because the form has
    // content.
    await form.getByAltText('关闭').first().click()
    await page.getByText('是否保存为草稿').waitFor()
    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toastOf(page).textContent()).toContain('保存成功')
    expect(bodiesTo(page, 'appArticle/add')[0]).toMatchObject({ fName: '草稿一篇', fDraft: 1 })
  })

  it('checks a video for its cover and file, and keeps the form when a save fails', async () => {
    const { page, form } = await openForm('?type=video')
    await form.getByPlaceholder('请输入名称').fill('视频一')
    await chooseCategory(form)
    await form.getByText('发布', { exact: true }).click()
    await expect.poll(() => toastOf(page).textContent()).toContain('请上传封面和附件')
    // The check happens in the page, so no request may have gone out.
    expect(bodiesTo(page, 'appMedia/add')).toEqual([])

    // Set only after the first check, whose message comes from the page itself. Saving as a draft
    // then does send a request although cover and file are still missing, and the toast shows the
    // message of this reply.
    await page.route('**/kaloveni/appMedia/add', (route) => route.fulfill({ json: { code: 500, msg: '保存失败，请重试' } }))
    await form.getByAltText('关闭').first().click()
    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toastOf(page).textContent()).toContain('保存失败，请重试')
    expect(await shownRoute(page)).toContain(PUBLISH)
    expect(await form.getByPlaceholder('请输入名称').inputValue()).toBe('视频一')
  })

  it('shows an edited video by its file name and refuses a disguised file', async () => {
    // The item is created directly, because the form can only edit something that exists. fUrl is
    // itself a JSON text, with the address under "original".
    const saved = await api('appMedia/add', {
      fMark: 2, fName: '旧视频', fContent: '<p>说明</p>', fTypeId: 0, fDraft: 1,
      fUrl: JSON.stringify({ original: `${baseUrl()}/files/upload/video/my_clip_720.mp4` }),
    })
    expect(saved.code).toBe(100)
    const { page, form } = await openForm(`?type=video&id=${saved.info.fId}&fdraft=1`)
    // The displayed name is not the stored one: my_clip_720.mp4 loses its last part, 720, and the
    // remaining underscore, which gives myclip.mp4.
    await expect.poll(() => form.locator('.publish__file-name').textContent()).toBe('myclip.mp4')
    await expect.poll(() => form.locator('#editor .ql-editor').textContent()).toBe('说明')

    // Name and type both claim a video and only the content is HTML, so the refusal has to come
    // from looking at the bytes.
    await pickFile(page, () => form.getByText('添加附件').click(), { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('<html>not a video</html>') })
    await expect.poll(() => toastOf(page).textContent()).toContain('不支持该文件类型')
    // The refused file must not replace the one the item already has.
    expect(await form.locator('.publish__file-name').textContent()).toBe('myclip.mp4')
  })

  it('reads a photo\'s text with the real engine and appends it once, as text', async () => {
    const { page, form } = await openForm()
    // The second line contains tags as drawn characters, to see whether recognised text is put in
    // as text or as markup.
    const photo = await textPhoto(page, ['健康生活每一天', '<b>多喝水</b>'])
    await pickFile(page, () => form.getByText('OCR识别').click(), { name: 'page.png', mimeType: 'image/png', buffer: photo })
    const scan = frameOf(page, OCR_SCAN)
    await scan.getByText('提取文字').click()
    // Recognition takes time, hence the long limit. The return to the form's route shows that it
    // has finished.
    await expect.poll(() => shownRoute(page), { timeout: 30_000 }).toBe(PUBLISH)
    const editor = form.locator('#editor .ql-editor')
    await expect.poll(() => editor.textContent(), { timeout: 5_000 }).toContain('健康生活每一天')
    expect(await editor.locator('b').count()).toBe(0)
    expect(await editor.textContent()).toContain('<b>')
    // A later show takes in nothing more.
    const once = await editor.textContent()
    // Splitting at a text that occurs once gives two parts, so 2 means one occurrence.
    expect(once!.split('健康生活每一天').length).toBe(2)

    // The photo as the attachment.
    await pickFile(page, () => form.getByText('OCR识别').click(), { name: 'page.png', mimeType: 'image/png', buffer: photo })
    await scan.getByText('上传').click()
    await form.locator('img[alt="附件"]').waitFor()
    // Still one occurrence: coming back with the photo as an attachment must not append the
    // earlier text again.
    expect((await editor.textContent())!.split('健康生活每一天').length).toBe(2)
  })

  it('records on the microphone and brings the recording back as the audio attachment', async () => {
    const { page, form } = await openForm('?type=audio')
    await form.getByLabel('录音').click()
    const rec = frameOf(page, RECORDING)
    await rec.getByAltText('录音').click()
    await rec.getByText('录音中').waitFor()
    // Lets the recording run until the timer shows two seconds, so that there is sound to save.
    // The duration checked at the end builds on this.
    await expect.poll(() => rec.getByRole('timer').textContent(), { timeout: 10_000 }).toBe('00:02')
    await rec.getByAltText('停止').click()
    await rec.getByText('确定').click()
    // Back on the same audio form, with its type still in the route.
    await expect.poll(() => shownRoute(page), { timeout: 15_000 }).toBe(`${PUBLISH}?type=audio`)
    // The name is made up of a number and an ending that depends on the format recorded, so either
    // ending is accepted.
    await expect.poll(() => form.locator('.publish__file-name').textContent()).toMatch(/^recording-\d+\.(webm|m4a)$/)
    await form.getByPlaceholder('请输入名称').fill('录音一')
    await chooseCategory(form)
    await form.getByText('发布', { exact: true }).click()
    await expect.poll(() => toastOf(page).textContent()).toContain('保存成功')
    const [body] = bodiesTo(page, 'appMedia/add')
    expect(body).toMatchObject({ fMark: 3, fDraft: 0 })
    expect(String(body.fUrl)).toMatch(/\/files\/upload\/audio\/[0-9a-f]+\.(webm|m4a)$/)
    // Stopping takes a moment after 00:02 was seen, so 2 to 4 seconds are accepted.
    expect(body.fDuration).toMatch(/^00:0[2-4]$/)
  })
})
