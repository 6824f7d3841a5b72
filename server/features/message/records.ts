/** A message as the stand-in keeps it: one receiver in one organisation. */
export interface MessageEntry {
  id: number
  businessCode: string
  businessId: number
  receiver: string
  groupCode: string
  templateCode: string
  title: string
  /** HTML. */
  content: string
  extJson: string | null
  isDeleted: 0 | 1
  /** 0 unread, 1 read. */
  status: 0 | 1
  createTime: number
  updateTime: number
}
