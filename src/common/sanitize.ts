// The one cleaner for HTML that comes from the backend (articles, sections,
// definitions, introductions). Everything that draws such HTML goes through
// `sanitizeHtml`, by way of the `safe-html` component.
//
// What survives: ordinary document markup (headings, paragraphs, lists,
// tables, images, links, media) with its inline styles. What does not: scripts,
// style sheets, frames, plug-ins, forms and their fields, document-level tags,
// event-handler attributes, and any address that is not http(s) (images may
// also carry a data:image picture; links may also point at an anchor "#…").
import DOMPurify from 'dompurify'
import type { Config, DOMPurify as Purifier } from 'dompurify'

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'base',
  'meta',
  'link',
  'input',
  'button',
  'textarea',
  'select',
  'option',
]

const CONFIG: Config = {
  FORBID_TAGS,
  // Keep the article's text inside removed containers such as <form>, but
  // drop the content of elements whose content is code or markup.
  KEEP_CONTENT: true,
  ALLOW_DATA_ATTR: false,
}

// Attributes whose value is an address.
const URL_ATTRS = ['href', 'src', 'xlink:href', 'poster', 'background', 'cite', 'action', 'formaction', 'data']

// Browsers ignore these characters when they read the scheme of an address
// ("java\tscript:" is "javascript:"), so they are ignored here as well.
// eslint-disable-next-line no-control-regex
const URL_NOISE = /[\u0000-\u0020\u007f-\u009f\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g

const WEB_ADDRESS = /^https?:\/\/[^/]/i
const IMAGE_DATA = /^data:image\//i

function isWebAddress(value: string): boolean {
  return WEB_ADDRESS.test(value.replace(URL_NOISE, ''))
}

function allowedUrl(tag: string, attr: string, value: string): boolean {
  const compact = value.replace(URL_NOISE, '')
  if (WEB_ADDRESS.test(compact)) return true
  if (attr === 'href' && tag === 'a' && compact.startsWith('#')) return true
  if (attr === 'src' && tag === 'img' && IMAGE_DATA.test(compact)) return true
  return false
}

/** A srcset is kept only when every candidate in it is a web address. */
function allowedSrcset(value: string): boolean {
  const candidates = value.split(',').map((c) => c.trim()).filter(Boolean)
  return candidates.length > 0 && candidates.every((c) => isWebAddress(c.split(/\s+/)[0] ?? ''))
}

/**
 * Inline styles stay (article HTML relies on them for alignment, colour and
 * size), except those that could load something or run code: any url(), the
 * old expression()/behaviour hooks, and escapes that could spell those.
 */
function allowedStyle(value: string): boolean {
  const compact = value.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s+/g, '').toLowerCase()
  if (compact.includes('\\')) return false
  return !/url\(|expression\(|image-set\(|behavior:|-moz-binding|javascript:|@import/.test(compact)
}

function afterSanitizeAttributes(node: Element): void {
  const tag = node.nodeName.toLowerCase()
  for (const attr of URL_ATTRS) {
    const value = node.getAttribute(attr)
    if (value !== null && !allowedUrl(tag, attr, value)) node.removeAttribute(attr)
  }
  const srcset = node.getAttribute('srcset')
  if (srcset !== null && !allowedSrcset(srcset)) node.removeAttribute('srcset')
  const style = node.getAttribute('style')
  if (style !== null && !allowedStyle(style)) node.removeAttribute('style')
  if (tag === 'a') {
    const href = node.getAttribute('href')
    if (href !== null && !href.replace(URL_NOISE, '').startsWith('#')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else {
      node.removeAttribute('target')
    }
  }
}

let purifier: Purifier | null = null

function getPurifier(): Purifier {
  if (!purifier) {
    // An instance of our own, so the hooks added here touch no other user of
    // the library.
    purifier = DOMPurify(window)
    purifier.addHook('afterSanitizeAttributes', afterSanitizeAttributes)
  }
  return purifier
}

/** Backend HTML made safe to draw. A missing value gives "". */
export function sanitizeHtml(html: string): string {
  const text = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : ''
  if (text === '') return ''
  return getPurifier().sanitize(text, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
