/** A material as the seed holds it; addresses are paths of the picture store until answered. */
export interface MaterialRecord {
  id: number
  name: string | null
  /** Picture or video path, a full address, or null. */
  url: string | null
  kind: 'PICTURE' | 'VIDEO' | 'ARTICLE'
  cover: string | null
  summary?: string
  keyword?: string
  hyperlink?: string
  /** Article HTML, as the editors wrote it. */
  content?: string
  createAt: number
}

export interface ContentRecord {
  id: number
  channel: string
  stage: string
  name: string
  type: 'PICTURE' | 'VIDEO' | 'ARTICLE'
  createAt: number
  materials: MaterialRecord[]
}
