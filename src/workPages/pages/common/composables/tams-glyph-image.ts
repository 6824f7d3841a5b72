import { TAMS_GLYPHS, type GlyphShape } from './tams-glyphs'

/**
 * The theme's colours by their text class, as a picture needs them: a picture cannot take the text
 * colour of its element. Equal to the tokens of src/styles/common.css (a test holds them together).
 */
export const GLYPH_COLORS = {
  'text-primary': '#3597ff',
  'text-danger': '#f5484f',
  'text-warning': '#ff9a2e',
  'text-success': '#2fbf71',
  'text-purple': '#8b6cf6',
} as const satisfies Record<string, string>

function shapeMarkup(shape: GlyphShape, color: string): string {
  if ('d' in shape) return `<path d="${shape.d}"/>`
  if ('circle' in shape) {
    const [cx, cy, r] = shape.circle
    return `<circle cx="${cx}" cy="${cy}" r="${r}"${shape.fill ? ` fill="${color}" stroke="none"` : ''}/>`
  }
  const [x, y, width, height, rx] = shape.rect
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${rx}"/>`
}

const images = new Map<string, string>()

/**
 * A glyph of the maintenance icon set as an SVG picture address in the colour of `colorClass` (the
 * primary colour when none or unknown); an unknown glyph draws nothing, like the inline icon. Long
 * lists show their glyphs so: a picture paints as one operation, where every inline SVG adds a
 * transform, a clip and its shapes to each frame that paints its card.
 */
export function glyphImage(name: string, colorClass?: string): string {
  const color =
    colorClass && colorClass in GLYPH_COLORS
      ? GLYPH_COLORS[colorClass as keyof typeof GLYPH_COLORS]
      : GLYPH_COLORS['text-primary']
  const key = `${name} ${color}`
  let image = images.get(key)
  if (image === undefined) {
    const shapes = (TAMS_GLYPHS[name] ?? []).map((shape) => shapeMarkup(shape, color)).join('')
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" ' +
      `stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`
    image = `data:image/svg+xml,${encodeURIComponent(svg)}`
    images.set(key, image)
  }
  return image
}
