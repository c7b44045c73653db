// Rich text from the server, cleaned before it is drawn: no scripts, handlers or frames.

import DOMPurify from 'dompurify'

export function cleanRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'iframe'], FORBID_ATTR: ['style'] })
}
