import type { SessionContext, SessionRoute } from '../../http/router'
import { json } from '../../http/router'
import { ok, Refusal } from '../../http/envelope'
import { FORBIDDEN } from '../../graphql/scope'
import { fields } from '../../rest/body'
import type { Store } from '../../store/store'

/** A master-data row, keyed by column name as the master-data service writes it. */
export type Row = Record<string, string | number>

export type Table = 't_building' | 't_floor' | 't_facility_type' | 't_equipment_type'

/** The column of each table that names the owning organisation by its code. */
const OWNER_COLUMNS: Partial<Record<Table, string>> = {
  t_building: 't_business_owner_rel_owner_code',
  t_facility_type: 'owner_name',
}

/** Every row of a table that belongs to the organisation; another organisation's rows do not exist here. */
export function tableRows(store: Store, table: Table, orgCode: string): Row[] {
  if (!orgCode) return []
  const ownBuildings = store.buildings.filter((building) => building.orgCode === orgCode)
  const ownFacilityTypes = store.facilityTypes.filter((type) => type.orgCode === orgCode)
  switch (table) {
    case 't_building':
      return ownBuildings.map((building) => ({
        id: building.id,
        building_name: building.name,
        t_business_owner_rel_owner_code: building.orgCode,
      }))
    case 't_floor':
      return store.floors
        .filter((floor) => ownBuildings.some((building) => building.id === floor.buildingId))
        .map((floor) => ({
          id: floor.id,
          floor_code: floor.code,
          floor_name: floor.name,
          t_building: floor.buildingId,
        }))
    case 't_facility_type':
      return ownFacilityTypes.map((type) => ({
        id: type.id,
        facility_type: type.name,
        facility_type_code: type.code,
        icon_url: type.icon,
        owner_name: type.orgCode,
      }))
    case 't_equipment_type':
      return store.equipmentTypes.flatMap((equipment) => {
        const facility = ownFacilityTypes.find((type) => type.code === equipment.facilityTypeCode)
        return facility
          ? [
              {
                id: equipment.code,
                equipment_type_code: equipment.code,
                equipment_type: equipment.name,
                t_facility_type: facility.id,
              },
            ]
          : []
      })
  }
}

function isTable(name: string): name is Table {
  return name === 't_building' || name === 't_floor' || name === 't_facility_type' || name === 't_equipment_type'
}

/**
 * The rows matching {eq: {column: value}}, compared as text. Naming another organisation in an
 * owner column is refused; a foreign building or facility-type id simply matches nothing.
 */
export function listRows(store: Store, orgCode: string, table: string, body: unknown): Row[] {
  if (!isTable(table)) throw new Refusal('数据表不存在', 404)
  const eq = fields(fields(body).eq)
  const ownerColumn = OWNER_COLUMNS[table]
  if (ownerColumn && ownerColumn in eq && String(eq[ownerColumn]) !== orgCode) throw new Refusal(FORBIDDEN, 403)
  return tableRows(store, table, orgCode).filter((row) =>
    Object.entries(eq).every(([column, value]) => column in row && String(row[column]) === String(value)),
  )
}

export const masterDataRoutes: SessionRoute[] = [
  {
    method: 'POST',
    pattern: '/digital/api/v1/mdm/doc/:table/list',
    access: 'session',
    handle: (ctx: SessionContext) =>
      json(ok(listRows(ctx.rt.store, ctx.session.orgCode, ctx.params.table ?? '', ctx.body))),
  },
]
