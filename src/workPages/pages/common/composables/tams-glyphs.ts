/**
 * The maintenance icon set "iconfont-tamsel": our own line drawings (24 × 24), by the class names
 * the pages use. Drawn as inline SVG where a page shows a few; the cards of long lists take them as
 * pictures drawn once (tams-glyph-image.ts), which paint cheaper than a tree of SVG each.
 */
export type GlyphShape =
  | { d: string }
  | { circle: [cx: number, cy: number, r: number]; fill?: boolean }
  | { rect: [x: number, y: number, width: number, height: number, rx: number] }

export const TAMS_GLYPHS: Readonly<Record<string, readonly GlyphShape[]>> = {
  // maintenance plan
  'icon-yjh': [{ rect: [5, 4.5, 14, 16.5, 1.5] }, { d: 'M9 3h6v3H9zM8.5 11h7M8.5 15h5' }],
  // maintenance worker
  'icon-wbr': [
    { circle: [9, 7.5, 3.5] },
    { d: 'M2.5 20a6.5 6.5 0 0 1 10.5-5.1M17.5 12.5a3 3 0 0 0 3.7 3.7L18 19.5l-2-2 3.2-3.3a3 3 0 0 1-1.7-1.7z' },
  ],
  // time
  'icon-sqsc': [{ circle: [12, 12, 9] }, { d: 'M12 7v5l3.5 2' }],
  // phone
  'icon-wbdh-1': [
    {
      d: 'M6.5 3.5l3 .5 1.5 4-2 1.5a11 11 0 0 0 5.5 5.5l1.5-2 4 1.5.5 3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5.5a2 2 0 0 1 2-2z',
    },
  ],
  // duration
  'icon-yqsc': [{ d: 'M6.5 3h11M6.5 21h11M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9' }],
  // owner unit
  'icon-yzdw': [{ d: 'M4 20.5V5l9-2v17.5M13 9l7 2.5v9M2.5 20.5h19M7.5 8h2M7.5 11.5h2M7.5 15h2M16 14h1.5M16 17h1.5' }],
  // content
  'icon-wbnr': [{ d: 'M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6' }],
  // fire system
  'icon-xfxt': [
    { d: 'M12 21a6 6 0 0 1-6-6c0-4 3-5.5 3-9 2.5 1 4 3.5 4 5.5 1-1 1.5-2 1.5-3.5 2 1.5 3.5 4 3.5 7a6 6 0 0 1-6 6z' },
  ],
  // facility type
  'icon-sheshileixing': [
    { rect: [3.5, 3.5, 7, 7, 1.5] },
    { rect: [13.5, 3.5, 7, 7, 1.5] },
    { rect: [3.5, 13.5, 7, 7, 1.5] },
    { circle: [17, 17, 3.5] },
  ],
  // device
  'icon-weibaoxiangmu': [{ d: 'M12 3l8 4.5v9L12 21l-8-4.5v-9zM4 7.5l8 4.5 8-4.5M12 12v9' }],
  // device count
  'icon-shebeishuliang': [{ d: 'M12 3l9 4.5-9 4.5-9-4.5zM3 12l9 4.5 9-4.5M3 16.5 12 21l9-4.5' }],
  // maintenance item
  'icon-chuyousheshi': [{ d: 'M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6zM8.5 12l2.5 2.5 4.5-4.5' }],
  // fault record
  'icon-guzhangjilu': [{ d: 'M12 3.5l9 16H3zM12 10v4' }, { circle: [12, 17, 1], fill: true }],
  // uninspected record
  'icon-weijianjilu': [{ d: 'M6 3h12v18H6zM9 8h6M9 12h3' }, { circle: [15.5, 16.5, 2.5] }, { d: 'M13.7 18.3l3.6-3.6' }],
  // upkeep record
  'icon-baoyangjilu': [
    { d: 'M14.5 4.5a4.5 4.5 0 0 0-5.8 5.8L3.5 15.5l5 5 5.2-5.2a4.5 4.5 0 0 0 5.8-5.8l-3 3-3-1-1-3z' },
  ],
  // replaced device record
  'icon-genghuanshebeijilu': [{ d: 'M4 9a8 8 0 0 1 14.5-3M20 4v4h-4M20 15a8 8 0 0 1-14.5 3M4 20v-4h4' }],
  // handling
  'icon-chulifangshi': [
    { circle: [12, 12, 3] },
    { d: 'M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1' },
  ],
  // uninspected area
  'icon-weijianshebeihuoquyu': [{ d: 'M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4' }, { circle: [12, 12, 3] }],
  // upkeep state
  'icon-baoyangqingkuang': [{ circle: [12, 12, 9] }, { d: 'M8 12.5l3 3 5-6' }],
  // location
  'icon-dizhi': [{ d: 'M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z' }, { circle: [12, 10, 2.3] }],
  // faulty part
  'icon-dingwei': [
    { circle: [12, 12, 6.5] },
    { d: 'M12 2.5v4M12 17.5v4M2.5 12h4M17.5 12h4' },
    { circle: [12, 12, 1], fill: true },
  ],
  // description
  'icon-miaoshu': [{ d: 'M4 20l1-4L16 5l3 3L8 19zM14 7l3 3M13 20h7' }],
  // safety measure
  'icon-anquan': [
    { d: 'M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6zM12 8v5' },
    { circle: [12, 16, 1], fill: true },
  ],
  // order number
  'icon-danhao': [{ d: 'M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21zM9.5 8h5M9.5 12h5M9.5 16h3' }],
}
