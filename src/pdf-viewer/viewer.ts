// The file host's PDF viewer, /pdf/web/viewer.html?file=<address>: the book
// reader frames it to show a PDF book. It draws the pages one under another,
// each on a canvas across the frame's width, and only those near the view:
// a page is drawn as it comes within a screen and a half of it and let go
// again when it moves farther away, so a long book costs no more than the
// few pages around the one being read. The file is read with range requests
// where its server offers them, so a page needs only its own part of it.
//
// The reader frames this page as a stranger (an origin of its own), so its
// scripts and the file come by CORS, and the pdf.js worker, which such a
// page may not start from an address, is fetched and started from a Blob
// URL; a module worker cannot start there, so the worker is the classic
// build Vite makes of it.
import './viewer.css'
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs'
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.mjs?worker&url'
import { fileAddress, fitPage, pixelRatio } from './fit'

/** How far beyond the view a page is drawn (and kept). */
const NEAR = '150% 0px'

/** How long the frame's width must rest before the pages are drawn again at it, ms. */
const RESIZE_REST_MS = 150

const pagesBox = document.getElementById('pages') as HTMLElement
const busy = document.getElementById('busy') as HTMLElement
const note = document.getElementById('note') as HTMLElement

function settle(): void {
  busy.hidden = true
  pagesBox.removeAttribute('aria-busy')
}

function cannotOpen(): void {
  settle()
  pagesBox.replaceChildren()
  note.hidden = false
}

async function startWorker(): Promise<Worker> {
  const reply = await fetch(workerUrl)
  if (!reply.ok) throw new Error(`the pdf.js worker answered ${reply.status}`)
  const code = await reply.blob()
  return new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })))
}

interface Slot {
  /** Page number from 1. */
  number: number
  box: HTMLElement
  page?: PDFPageProxy
  canvas?: HTMLCanvasElement
  /** The frame width and pixel ratio the canvas was drawn for. */
  drawnFor?: string
  task?: RenderTask
  near: boolean
}

function setShape(box: HTMLElement, width: number, height: number): void {
  if (width > 0 && height > 0) box.style.aspectRatio = `${width} / ${height}`
}

function release(slot: Slot): void {
  slot.task?.cancel()
  slot.task = undefined
  if (slot.canvas) {
    // A canvas holds its pixels until it is shrunk, even when detached.
    slot.canvas.width = 0
    slot.canvas.height = 0
    slot.canvas.remove()
  }
  slot.canvas = undefined
  slot.drawnFor = undefined
  slot.page?.cleanup()
}

async function draw(doc: PDFDocumentProxy, slot: Slot): Promise<void> {
  const frameWidth = pagesBox.clientWidth
  const ratio = pixelRatio(window.devicePixelRatio)
  const key = `${frameWidth}@${ratio}`
  if (slot.drawnFor === key || frameWidth === 0) return
  slot.page ??= await doc.getPage(slot.number)
  if (!slot.near) return
  const page = slot.page
  const whole = page.getViewport({ scale: 1 })
  setShape(slot.box, whole.width, whole.height)
  const fit = fitPage(whole.width, whole.height, frameWidth, ratio)
  // Drawn aside and then put in place, so a page drawn again never flashes blank.
  const canvas = document.createElement('canvas')
  canvas.width = fit.width
  canvas.height = fit.height
  slot.task?.cancel()
  const task = page.render({ canvas, viewport: page.getViewport({ scale: fit.scale }) })
  slot.task = task
  try {
    await task.promise
  } catch (error) {
    canvas.width = 0
    canvas.height = 0
    if ((error as { name?: string })?.name !== 'RenderingCancelledException') throw error
    return
  }
  if (slot.task !== task) return
  slot.task = undefined
  if (slot.canvas) {
    slot.canvas.width = 0
    slot.canvas.height = 0
  }
  canvas.setAttribute('role', 'img')
  canvas.setAttribute('aria-label', `第 ${slot.number} 页`)
  slot.box.replaceChildren(canvas)
  slot.canvas = canvas
  slot.drawnFor = key
}

function show(doc: PDFDocumentProxy, firstPage: PDFPageProxy): void {
  const first = firstPage.getViewport({ scale: 1 })
  const slots: Slot[] = []
  for (let number = 1; number <= doc.numPages; number++) {
    const box = document.createElement('div')
    box.className = 'page'
    box.dataset.page = String(number)
    // Every page takes the first one's shape until it is drawn with its own.
    setShape(box, first.width, first.height)
    slots.push({ number, box, near: false, page: number === 1 ? firstPage : undefined })
  }
  pagesBox.replaceChildren(...slots.map((s) => s.box))

  const drawSlot = (slot: Slot) => {
    draw(doc, slot)
      .then(() => {
        if (slot.number === 1 || slot.canvas) settle()
      })
      .catch((error: unknown) => {
        // A page that cannot be drawn stays blank; the others still show.
        console.warn(`pdf viewer: page ${slot.number} could not be drawn`, error)
        settle()
      })
  }

  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const slot = slots[Number((entry.target as HTMLElement).dataset.page) - 1]
        if (!slot) continue
        slot.near = entry.isIntersecting
        if (slot.near) drawSlot(slot)
        else release(slot)
      }
    },
    { rootMargin: NEAR },
  )
  slots.forEach((s) => observer.observe(s.box))

  // The reader places and sizes the frame after it has loaded; a new width
  // draws the pages near the view again, once the width rests.
  let width = pagesBox.clientWidth
  let rest: ReturnType<typeof setTimeout> | undefined
  new ResizeObserver(() => {
    if (pagesBox.clientWidth === width) return
    width = pagesBox.clientWidth
    clearTimeout(rest)
    rest = setTimeout(() => slots.filter((s) => s.near).forEach(drawSlot), RESIZE_REST_MS)
  }).observe(pagesBox)
}

async function open(): Promise<void> {
  const address = fileAddress(location.search, location.href)
  if (!address) return cannotOpen()
  let doc: PDFDocumentProxy
  let firstPage: PDFPageProxy
  try {
    GlobalWorkerOptions.workerPort = await startWorker()
    // Older pdf.js builds compiled some of a file's functions with eval unless
    // told not to. This one never does, and the page's policy forbids eval
    // anyway; it is said all the same, so no other build ever turns it on.
    const noEval = { isEvalSupported: false }
    const task = getDocument({
      ...noEval,
      url: address,
      // Only the parts a page needs, asked for as it is drawn.
      disableAutoFetch: true,
      disableStream: true,
      withCredentials: false,
    })
    // A file behind a password cannot be opened here.
    task.onPassword = () => {
      void task.destroy()
    }
    doc = await task.promise
    firstPage = await doc.getPage(1)
  } catch (error) {
    console.warn('pdf viewer: the file could not be opened', error)
    return cannotOpen()
  }
  show(doc, firstPage)
}

void open()
