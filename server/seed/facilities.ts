/** Buildings with their floors, and the facility and equipment types of each organisation. */
import type { Building, EquipmentType, FacilityType, Floor } from '../store/types'

/**
 * Each building belongs to one organisation through orgCode. Floors point here by id, so changing
 * an id means changing its floors as well.
 */
export const buildings: Building[] = [
  { id: 101, orgCode: 'QF0001', name: '1号楼' },
  { id: 102, orgCode: 'QF0001', name: '2号楼' },
  // A building without floors.
  { id: 103, orgCode: 'QF0001', name: '配电房' },
  { id: 201, orgCode: 'QF0002', name: 'A座' },
]

/**
 * A floor carries no organisation of its own; it is reached through the building, as 2011 leads to
 * building 201 and so to QF0002. Names repeat between buildings (1F occurs in three of them), so
 * only id and code tell floors apart. Both follow the building: floor 1012 has code FL-101-2F.
 */
export const floors: Floor[] = [
  { id: 1011, buildingId: 101, code: 'FL-101-1F', name: '1F' },
  { id: 1012, buildingId: 101, code: 'FL-101-2F', name: '2F' },
  { id: 1013, buildingId: 101, code: 'FL-101-3F', name: '3F' },
  { id: 1021, buildingId: 102, code: 'FL-102-B1', name: 'B1' },
  { id: 1022, buildingId: 102, code: 'FL-102-1F', name: '1F' },
  { id: 2011, buildingId: 201, code: 'FL-201-1F', name: '1F' },
  { id: 2012, buildingId: 201, code: 'FL-201-2F', name: '2F' },
]

/**
 * Equipment types refer to these rows by code alone, without an organisation, so a code has to be
 * unique across organisations. That is why QF0002 has FT_B_ALARM beside the FT_ALARM of QF0001,
 * though the names are equal. Icons are no key: 306 and 309 share one.
 */
export const facilityTypes: FacilityType[] = [
  { id: 301, orgCode: 'QF0001', code: 'FT_ALARM', name: '火灾自动报警系统', icon: 'icon-fire-alarm' },
  { id: 302, orgCode: 'QF0001', code: 'FT_WATER', name: '消防给水系统', icon: 'icon-hydrant' },
  { id: 303, orgCode: 'QF0001', code: 'FT_SPRAY', name: '自动喷水灭火系统', icon: 'icon-sprinkler' },
  // An icon class the app does not know.
  { id: 304, orgCode: 'QF0001', code: 'FT_SMOKE', name: '防烟排烟系统', icon: 'icon-legacy-fan' },
  // Monitored facility systems, named as the device icons know them.
  { id: 305, orgCode: 'QF0001', code: 'FT_POWER', name: '消防供配电设施', icon: 'icon-pdx' },
  { id: 306, orgCode: 'QF0001', code: 'FT_ELEC', name: '电气火灾监控系统', icon: 'icon-dxgytcq' },
  { id: 307, orgCode: 'QF0001', code: 'FT_HYDRANT', name: '消火栓（消防炮）灭火系统', icon: 'icon-snxhx' },
  { id: 308, orgCode: 'QF0001', code: 'FT_LIGHT', name: '应急照明、疏散指示标志', icon: 'icon-mk' },
  { id: 309, orgCode: 'QF0001', code: 'FT_IOT', name: '消防设施物联网系统', icon: 'icon-dxgytcq' },
  { id: 401, orgCode: 'QF0002', code: 'FT_B_ALARM', name: '火灾自动报警系统', icon: 'icon-fire-alarm' },
  { id: 402, orgCode: 'QF0002', code: 'FT_B_WATER', name: '消防给水系统', icon: 'icon-hydrant' },
]

/**
 * The organisation follows from the facility type: ET_B_SMOKE leads to FT_B_ALARM and so to
 * QF0002. Every facility type above has at least one entry here. Similar codes do not imply a
 * link: ET_HYDRANT belongs to FT_WATER, while FT_HYDRANT holds ET_PRESSURE.
 */
export const equipmentTypes: EquipmentType[] = [
  { code: 'ET_SMOKE', name: '感烟探测器', facilityTypeCode: 'FT_ALARM' },
  { code: 'ET_MANUAL', name: '手动报警按钮', facilityTypeCode: 'FT_ALARM' },
  { code: 'ET_HEAT', name: '感温探测器', facilityTypeCode: 'FT_ALARM' },
  { code: 'ET_HYDRANT', name: '室内消火栓', facilityTypeCode: 'FT_WATER' },
  { code: 'ET_PUMP', name: '消防水泵', facilityTypeCode: 'FT_WATER' },
  { code: 'ET_SPRINKLER', name: '喷头', facilityTypeCode: 'FT_SPRAY' },
  { code: 'ET_FLOW', name: '水流指示器', facilityTypeCode: 'FT_SPRAY' },
  { code: 'ET_FAN', name: '排烟风机', facilityTypeCode: 'FT_SMOKE' },
  { code: 'ET_DIST', name: '消防配电箱', facilityTypeCode: 'FT_POWER' },
  { code: 'ET_RCD', name: '剩余电流式探测器', facilityTypeCode: 'FT_ELEC' },
  { code: 'ET_TEMP', name: '测温式探测器', facilityTypeCode: 'FT_ELEC' },
  { code: 'ET_PRESSURE', name: '消火栓压力监测', facilityTypeCode: 'FT_HYDRANT' },
  { code: 'ET_EXIT', name: '安全出口标志灯', facilityTypeCode: 'FT_LIGHT' },
  // Cameras: the device detail offers video only for this type code.
  { code: '0031170000', name: '智能视频监控', facilityTypeCode: 'FT_IOT' },
  { code: 'ET_B_SMOKE', name: '感烟探测器', facilityTypeCode: 'FT_B_ALARM' },
  { code: 'ET_B_HYDRANT', name: '室内消火栓', facilityTypeCode: 'FT_B_WATER' },
]
