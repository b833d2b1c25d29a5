// Rich text of doctors and servers: formatting, line breaks, pictures and links are kept;
// scripts, event handlers, frames, forms and styles are removed. Links open apart from the app.
import createDOMPurify, { type DOMPurify } from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  'br', 'p', 'div', 'span', 'img', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height']

let purifier: DOMPurify | undefined
// A row is drawn again and again while the list scrolls; its text is made safe once.
const safeTexts = new Map<string, string>()
const KEPT = 1000

function instance(): DOMPurify {
  if (purifier) return purifier
  const fresh = createDOMPurify(window)
  // Set once: a config passed to each call would be parsed again every time.
  fresh.setConfig({ ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false })
  fresh.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return (purifier = fresh)
}

/** Markup that is safe to draw, made of a text of a doctor or a server. */
export function safeRichText(text: string | null | undefined): string {
  if (!text) return ''
  const source = String(text)
  let safe = safeTexts.get(source)
  if (safe === undefined) {
    safe = instance().sanitize(source)
    if (safeTexts.size >= KEPT) safeTexts.delete(safeTexts.keys().next().value!)
    safeTexts.set(source, safe)
  }
  return safe
}
