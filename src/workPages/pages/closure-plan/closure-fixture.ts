// What the closure tests' stand-ins answer: the owner's master data and one editable plan over it.

export const MASTER: Record<string, unknown[]> = {
  t_building: [{ id: 101, building_name: '1号楼' }],
  t_facility_type: [{ id: 301, facility_type: '火灾自动报警系统' }],
  t_equipment_type: [{ equipment_type_code: 'ET_SMOKE', equipment_type: '感烟探测器' }],
  t_floor: [{ floor_code: 'FL-1', floor_name: '1F' }],
}

export const RECORD = {
  id: 5001,
  title: '维保',
  reason: '设备维保',
  name: '李娜',
  mobile: '13800000002',
  startTime: new Date(2030, 4, 1, 9, 0, 30).getTime(),
  endTime: new Date(2030, 4, 2, 18, 0).getTime(),
  closureStatus: 'NOT_STARTED',
  status: 'INIT',
  typesShow: [{ t_facility_type: 301, equipmentTypes: [{ equipment_type_code: 'ET_SMOKE' }] }],
  buildingFloorShow: [{ t_building: 101, floors: [{ floor_code: 'FL-1' }] }],
}
