import { fail } from '../device/errors'

export interface SavedItem {
  kind: 'image' | 'file'
  path: string
  name: string
  size: number
}

export interface OpenedDocument {
  path: string
  showMenu: boolean
}

/** What the simulated phone did on the app's behalf, for tests to read. */
export const simRecords = {
  /** Numbers dialled, as the app gave them. */
  calls: [] as string[],
  /** Pictures saved to the album and files kept. */
  saved: [] as SavedItem[],
  /** Documents opened in the system viewer. */
  documents: [] as OpenedDocument[],
  /** While set, saving pictures and files fails with this reason. */
  saveFailure: null as string | null,
  /** The platform name the simulated phone reports in its system information. */
  platform: 'android' as 'android' | 'ios',

  checkSave(call: string): void {
    if (simRecords.saveFailure !== null) throw fail(call, simRecords.saveFailure)
  },

  reset(): void {
    // Emptied in place: tests may hold on to the lists.
    simRecords.calls.length = 0
    simRecords.saved.length = 0
    simRecords.documents.length = 0
    simRecords.saveFailure = null
    simRecords.platform = 'android'
  },
}
