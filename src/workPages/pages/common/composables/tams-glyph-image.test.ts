/*
 * Checks that glyph pictures carry the right colour and shapes by decoding the SVG out of the
 * returned address. The colours are compared with the real stylesheet, so a theme change made in
 * only one place fails here.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { GLYPH_COLORS, glyphImage } from './tams-glyph-image'

const commonCss = readFileSync(join(process.cwd(), 'src/styles/common.css'), 'utf8')

/** The SVG inside a picture address. */
function markup(image: string): string {
  // Holds only while `glyphImage` answers with the SVG; a finished bitmap would come back as an
  // object URL instead.
  expect(image.startsWith('data:image/svg+xml,')).toBe(true)
  return decodeURIComponent(image.slice('data:image/svg+xml,'.length))
}

describe('glyphImage', () => {
  it('paints each text class in the colour its theme token gives that class', () => {
    for (const [colorClass, color] of Object.entries(GLYPH_COLORS)) {
      // Two steps: the class rule gives the token's name, then the token's definition gives its
      // lower-case hex value.
      const token = new RegExp(`\\.${colorClass} \\{\\s*color: var\\((--[\\w-]+)\\)`).exec(commonCss)?.[1]
      expect(token, colorClass).toBeDefined()
      const value = new RegExp(`${token}: (#[0-9a-f]+);`).exec(commonCss)?.[1]
      expect(value, colorClass).toBe(color)
      expect(markup(glyphImage('icon-sqsc', colorClass))).toContain(`stroke="${color}"`)
    }
  })

  it('draws the glyph in the primary colour without a known class, and nothing for an unknown glyph', () => {
    const clock = markup(glyphImage('icon-sqsc'))
    expect(clock).toContain(`stroke="${GLYPH_COLORS['text-primary']}"`)
    expect(clock).toContain('<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>')
    expect(glyphImage('icon-sqsc', 'list-card__other')).toBe(glyphImage('icon-sqsc'))
    expect(markup(glyphImage('icon-yjh'))).toContain('<rect x="5" y="4.5" width="14" height="16.5" rx="1.5"/>')
    // The closing tag directly after the last attribute proves that no shape was drawn.
    expect(markup(glyphImage('icon-none'))).toMatch(/stroke-linejoin="round"><\/svg>$/)
  })
})
