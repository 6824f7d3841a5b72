/*
 * Turns the material list of a server reply into the plain items that the video carousel and the
 * article list draw. Both functions take an unchecked value, pass it through the same filter and
 * fill missing fields, so the components receive a list whatever the reply held.
 */
import type { Material } from '@/api/material'
import { safeAddress } from '@/utils/picture'
import type { ArticleItem } from '../components/article-list.vue'
import type { VideoItem } from '../components/video-carousel.vue'

/**
 * Anything but an array becomes an empty list, and entries that are not objects are left out:
 * [null, 5, { id: 1 }] gives [{ id: 1 }]. The fields of the remaining entries are still unchecked.
 */
function list(materials: unknown): Material[] {
  return Array.isArray(materials)
    ? materials.filter((item): item is Material => item !== null && typeof item === 'object')
    : []
}

/** Videos of the carousel; a missing cover shows grey, a missing or unsafe address plays nothing. */
export function videoItems(materials: unknown): VideoItem[] {
  // An item without a usable address keeps its place in the list, so positions still match the
  // filtered materials.
  return list(materials).map((item) => ({ cover: safeAddress(item.videoAttribute?.cover), url: safeAddress(item.url) }))
}

/**
 * Summary and keyword are always text: null or a missing attribute gives an empty string, while a
 * number such as 0 becomes "0". A missing id becomes null, but an id of 0 is kept.
 */
export function articleItems(materials: unknown): ArticleItem[] {
  return list(materials).map((item) => ({
    cover: safeAddress(item.articleAttribute?.cover),
    summary: String(item.articleAttribute?.summary ?? ''),
    keyword: String(item.articleAttribute?.keyword ?? ''),
    id: item.id ?? null,
  }))
}
