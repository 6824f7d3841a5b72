/** Buildings with their floors, and the facility and equipment types. */
import type { Building, EquipmentType, FacilityType, Floor } from '../store/types'

export const buildings: Building[] = [
  { id: 101, orgCode: 'QF0001', name: '1号楼' },
  { id: 102, orgCode: 'QF0001', name: '2号楼' },
  // A building without floors.
  { id: 103, orgCode: 'QF0001', name: '配电房' },
  { id: 201, orgCode: 'QF0002', name: 'A座' },
]

export const floors: Floor[] = [
  { id: 1011, buildingId: 101, name: '1F' },
  { id: 1012, buildingId: 101, name: '2F' },
  { id: 1013, buildingId: 101, name: '3F' },
  { id: 1021, buildingId: 102, name: 'B1' },
  { id: 1022, buildingId: 102, name: '1F' },
  { id: 2011, buildingId: 201, name: '1F' },
  { id: 2012, buildingId: 201, name: '2F' },
]

export const facilityTypes: FacilityType[] = [
  { code: 'FT_ALARM', name: '火灾自动报警系统' },
  { code: 'FT_WATER', name: '消防给水系统' },
]

export const equipmentTypes: EquipmentType[] = [
  { code: 'ET_SMOKE', name: '感烟探测器', facilityTypeCode: 'FT_ALARM' },
  { code: 'ET_MANUAL', name: '手动报警按钮', facilityTypeCode: 'FT_ALARM' },
  { code: 'ET_HYDRANT', name: '室内消火栓', facilityTypeCode: 'FT_WATER' },
  { code: 'ET_PUMP', name: '消防水泵', facilityTypeCode: 'FT_WATER' },
]
