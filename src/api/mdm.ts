/*
 * Posts filters to the master-data endpoints and turns replies into plain row arrays. The `mdmApi`
 * methods only build a path under one of two prefixes and return the reply as it comes;
 * `baseDataRows` is the separate step that makes it loopable.
 */
import type { HttpReply } from './service'
import { http, type ApiResult } from './service'

/** A master-data row, keyed by column name. */
export type BaseDataRow = Record<string, unknown>

export type BaseDataTable = 't_building' | 't_floor' | 't_facility_type' | 't_equipment_type'

/** {eq: {column: value}}: rows whose column equals the value. */
export interface BaseDataFilter {
  eq?: Record<string, string | number>
  [key: string]: unknown
}

type Rows = ApiResult<BaseDataRow[] | null>

const DOC = '/digital/api/v1/mdm/doc/'
const SDT_DOC = '/digital/api/v1/mdm/sdtDoc/'

/** The rows of a master-data reply; a reply without a list reads as no rows. */
export function baseDataRows(reply: HttpReply<Rows> | undefined): BaseDataRow[] {
  const rows = reply?.data?.data
  // Null and primitive entries are dropped as well: [{ a: 1 }, null, 'x'] gives [{ a: 1 }].
  return Array.isArray(rows) ? rows.filter((row): row is BaseDataRow => row !== null && typeof row === 'object') : []
}

export const mdmApi = {
  // The union with string accepts every table name, so a typo compiles and ends up in the path.
  listBaseData(table: BaseDataTable | string, body: BaseDataFilter) {
    return http.post<Rows>(`${DOC}${table}/list`, body)
  },
  queryBaseData(table: string, body: BaseDataFilter) {
    return http.post<Rows>(`${DOC}${table}/query`, body)
  },
  // Without an argument an empty filter object is posted, so the request still has a body.
  queryFloor(body: BaseDataFilter = {}) {
    return http.post<Rows>(`${SDT_DOC}t_floor/query`, body)
  },
  queryDevice(body: BaseDataFilter = {}) {
    return http.post<Rows>(`${SDT_DOC}t_equipment/query`, body)
  },
  listBuildings(body: BaseDataFilter = {}) {
    return http.post<Rows>(`${SDT_DOC}t_building/list`, body)
  },
  listFloors(body: BaseDataFilter = {}) {
    return http.post<Rows>(`${SDT_DOC}t_floor/list`, body)
  },
  getFacilityType(body: BaseDataFilter = {}) {
    return http.post<Rows>(`${SDT_DOC}t_facility_type/list`, body)
  },
  getEquipmentType(body: BaseDataFilter = {}) {
    return http.post<Rows>(`${SDT_DOC}t_equipment_type/list`, body)
  },
}
