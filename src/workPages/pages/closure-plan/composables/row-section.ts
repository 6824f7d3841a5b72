import { computed, reactive, ref, shallowRef } from 'vue'
import { baseDataRows, mdmApi, type BaseDataRow, type BaseDataTable } from '@/api/mdm'

/**
 * One row of a scope section: a group (facility type or building) and an item of that group
 * (equipment type or floor). The row carries its own item list, so a row and its list never part.
 */
export interface ScopeRow {
  key: number
  /** Index into the section's groups. */
  group?: number
  /** The group's row id; '' for an empty row. */
  groupId: string | number
  /** Index into `options`. */
  item?: number
  /** The chosen item's code. */
  itemId?: string
  options: BaseDataRow[]
}

export interface SectionConfig {
  /** Column of a group row shown in its picker. */
  groupLabel: string
  itemTable: BaseDataTable
  /** Column of the item table that names the group. */
  itemFilter: string
  itemCode: string
  itemLabel: string
  /** Keys of the plan's grouped list: the group's id, its entries, an entry's code. */
  shownGroupId: string
  shownEntries: string
}

export const DEVICE_SECTION: SectionConfig = {
  groupLabel: 'facility_type',
  itemTable: 't_equipment_type',
  itemFilter: 't_facility_type',
  itemCode: 'equipment_type_code',
  itemLabel: 'equipment_type',
  shownGroupId: 't_facility_type',
  shownEntries: 'equipmentTypes',
}

export const BUILDING_SECTION: SectionConfig = {
  groupLabel: 'building_name',
  itemTable: 't_floor',
  itemFilter: 't_building',
  itemCode: 'floor_code',
  itemLabel: 'floor_name',
  shownGroupId: 't_building',
  shownEntries: 'floors',
}

const label = (row: BaseDataRow | undefined, column: string): string => {
  const value = row?.[column]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A row id as the master data gave it, text or number, so it travels back in the same type. */
const rowId = (value: unknown): string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : ''

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

function asList(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    : []
}

let keys = 0

function emptyRow(): ScopeRow {
  return reactive({ key: ++keys, groupId: '', options: [] }) as ScopeRow
}

/** A section of rows over its groups: add and remove, pick, load each row's items, rebuild from a plan. */
export function useRowSection(config: SectionConfig) {
  const groups = shallowRef<BaseDataRow[]>([])
  const rows = ref<ScopeRow[]>([emptyRow()])
  /** The row with the plus: always the last one. */
  const pointer = computed(() => rows.value.length - 1)
  // Each load of a row's items is numbered; only the latest reply for a row is kept.
  const tickets = new WeakMap<ScopeRow, number>()
  // Rows whose list could not be loaded, asked again on a later show.
  const failed = new WeakSet<ScopeRow>()

  function fetchItems(groupId: string | number): Promise<BaseDataRow[]> {
    return mdmApi.listBaseData(config.itemTable, { eq: { [config.itemFilter]: groupId } }).then(baseDataRows)
  }

  /** Loads the row's items into it, unless the row has no group, is gone, or a later load was started. */
  async function loadItems(row: ScopeRow): Promise<void> {
    if (row.groupId === '') return
    const ticket = (tickets.get(row) ?? 0) + 1
    tickets.set(row, ticket)
    try {
      const options = await fetchItems(row.groupId)
      if (tickets.get(row) !== ticket || !rows.value.includes(row)) return
      row.options = options
      // A reloaded list keeps the row's choice where it now stands in it.
      if (row.itemId !== undefined)
        row.item = Math.max(
          options.findIndex((option) => sameId(option[config.itemCode], row.itemId)),
          0,
        )
      failed.delete(row)
    } catch {
      // The request client has told the user; the row's picker offers nothing until asked again.
      if (tickets.get(row) === ticket) failed.add(row)
    }
  }

  function addOrRemove(index: number): void {
    if (index === pointer.value) rows.value.push(emptyRow())
    else rows.value.splice(index, 1)
  }

  /** A group picked, the same one included: the item is cleared and the group's items loaded afresh. */
  function pickGroup(index: number, picked: number): void {
    const row = rows.value[index]
    const group = groups.value[picked]
    if (!row || !group) return
    row.group = picked
    row.groupId = rowId(group.id)
    row.item = undefined
    row.itemId = undefined
    row.options = []
    void loadItems(row)
  }

  function pickItem(index: number, picked: number): void {
    const row = rows.value[index]
    const option = row?.options[picked]
    if (!row || !option) return
    row.item = picked
    row.itemId = label(option, config.itemCode)
  }

  /**
   * The rows of a plan's grouped list, in the plan's order. Each group's items are asked once however
   * many rows share it, all groups at once. An empty or absent list gives one empty row.
   */
  async function rebuild(shown: unknown): Promise<void> {
    const cache = new Map<string, Promise<BaseDataRow[]>>()
    const built: { row: ScopeRow; code: string; list: Promise<BaseDataRow[] | null> }[] = []
    for (const entry of asList(shown)) {
      const groupId = entry[config.shownGroupId]
      if (typeof groupId !== 'string' && typeof groupId !== 'number') continue
      const cacheKey = String(groupId)
      let list = cache.get(cacheKey)
      if (!list) {
        list = fetchItems(groupId)
        cache.set(cacheKey, list)
      }
      const position = groups.value.findIndex((group) => sameId(group.id, groupId))
      for (const item of asList(entry[config.shownEntries])) {
        const row = emptyRow()
        row.group = Math.max(position, 0)
        row.groupId = groupId
        row.itemId = label(item, config.itemCode) || undefined
        built.push({ row, code: label(item, config.itemCode), list: list.catch(() => null) })
      }
    }
    rows.value = built.length > 0 ? built.map((entry) => entry.row) : [emptyRow()]
    await Promise.all(
      built.map(async ({ row, code, list }) => {
        const options = await list
        if (options === null) {
          failed.add(row)
          return
        }
        row.options = options
        row.item = Math.max(
          options.findIndex((option) => sameId(option[config.itemCode], code)),
          0,
        )
      }),
    )
  }

  /** Asks again for the lists that could not be loaded. */
  function retryFailed(): void {
    for (const row of rows.value) if (failed.has(row)) void loadItems(row)
  }

  const groupText = (row: ScopeRow) =>
    row.groupId === '' ? '' : label(groups.value[row.group ?? -1], config.groupLabel)
  const itemText = (row: ScopeRow) => label(row.options[row.item ?? -1], config.itemLabel)
  const codes = () => rows.value.map((row) => row.itemId)

  return {
    groups,
    rows,
    pointer,
    loadItems,
    addOrRemove,
    pickGroup,
    pickItem,
    rebuild,
    retryFailed,
    groupText,
    itemText,
    codes,
    config,
  }
}

export type RowSection = ReturnType<typeof useRowSection>
