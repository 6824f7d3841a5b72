import { reactive } from 'vue'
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

const svgImages = new Map<string, string>()
// Bitmaps drawn from the same shapes, once each: a list paints a bitmap as a plain copy, where an
// SVG picture is drawn anew each time its card is painted. Reactive, so a card shows the bitmap once
// it is ready; until then (and where no canvas exists) the SVG picture stands in.
const bitmaps = reactive(new Map<string, string>())
const drawing = new Set<string>()

/** The bitmap's side in pixels: three per unit of the 24-unit grid, sharp at any phone's density. */
const BITMAP_SIZE = 72

function colorOf(colorClass: string | undefined): string {
  return colorClass && colorClass in GLYPH_COLORS
    ? GLYPH_COLORS[colorClass as keyof typeof GLYPH_COLORS]
    : GLYPH_COLORS['text-primary']
}

function svgImage(name: string, color: string): string {
  const key = `${name} ${color}`
  let image = svgImages.get(key)
  if (image === undefined) {
    const shapes = (TAMS_GLYPHS[name] ?? []).map((shape) => shapeMarkup(shape, color)).join('')
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" ' +
      `stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`
    image = `data:image/svg+xml,${encodeURIComponent(svg)}`
    svgImages.set(key, image)
  }
  return image
}

async function drawBitmap(key: string, name: string, color: string): Promise<void> {
  if (drawing.has(key) || typeof OffscreenCanvas === 'undefined' || typeof Path2D === 'undefined') return
  drawing.add(key)
  try {
    const canvas = new OffscreenCanvas(BITMAP_SIZE, BITMAP_SIZE)
    const context = canvas.getContext('2d')
    if (!context) return
    context.scale(BITMAP_SIZE / 24, BITMAP_SIZE / 24)
    context.lineWidth = 2
    context.lineCap = 'round'
    context.lineJoin = 'round'
    context.strokeStyle = color
    context.fillStyle = color
    for (const shape of TAMS_GLYPHS[name] ?? []) {
      const path = 'd' in shape ? new Path2D(shape.d) : new Path2D()
      if ('circle' in shape) path.arc(shape.circle[0], shape.circle[1], shape.circle[2], 0, 2 * Math.PI)
      else if ('rect' in shape) path.roundRect(...shape.rect)
      if ('circle' in shape && shape.fill) context.fill(path)
      else context.stroke(path)
    }
    bitmaps.set(key, URL.createObjectURL(await canvas.convertToBlob()))
  } catch {
    // No bitmap: the SVG picture stays, which looks the same.
  }
}

/**
 * A glyph of the maintenance icon set as a picture address in the colour of `colorClass` (the
 * primary colour when none or unknown); an unknown glyph draws nothing, like the inline icon. Long
 * lists show their glyphs so: a picture paints as one operation, where every inline SVG adds a
 * transform, a clip and its shapes to each frame that paints its card.
 */
export function glyphImage(name: string, colorClass?: string): string {
  const color = colorOf(colorClass)
  const key = `${name} ${color}`
  const bitmap = bitmaps.get(key)
  if (bitmap !== undefined) return bitmap
  void drawBitmap(key, name, color)
  return svgImage(name, color)
}

/** Starts drawing these glyphs' bitmaps in every colour, so that the first cards shown already have them. */
export function prepareGlyphImages(names: readonly string[]): void {
  for (const name of names) for (const colorClass of Object.keys(GLYPH_COLORS)) glyphImage(name, colorClass)
}
