const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char)
}

/** The text as an HTML fragment: escaped, with every occurrence of `term` wrapped in the highlight span. */
export function highlight(text: string, term: string): string {
  if (term === '') return escapeHtml(text)
  return text
    .split(term)
    .map(escapeHtml)
    .join(`<span class="highlight">${escapeHtml(term)}</span>`)
}
