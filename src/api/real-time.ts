import { gql } from './gql'
import { graphql } from './service'

/** A paging result whose rows are free-form records. */
export interface PageResult<T = Record<string, unknown>> {
  data?: T[] | null
  total?: number | null
}

export interface TreeOption {
  text: string
  value: string | number
  children?: TreeOption[] | null
}

export interface BuildingAndEquipmentTypes {
  buildingList?: TreeOption[] | null
  equipmentTypeList?: TreeOption[] | null
}

/** An instant as the server writes it inside free-form records. */
export interface MongoDate {
  $date?: number | null
}

/** One monitored device (rows of the device list, the record of the detail). */
export interface MonitoredDevice {
  _id?: string
  equipment_name?: string | null
  equipment_code?: string | null
  /** The name of the device's facility system, not an address. */
  equipmentTypeIconUrl?: string | null
  existLinkageEquipment?: boolean | null
  latest_signal_time?: MongoDate | null
  alertStatusName?: string | null
  alert_status?: number | string | null
  /** Absent or null: not connected; true online; anything else offline. */
  online_status?: boolean | null
  alert_time?: MongoDate | null
  t_building_rel_building_name?: string | null
  t_floor_rel_floor_name?: string | null
  position?: string | null
  quadratic_code?: string | null
  sn_code?: string | null
  t_equipment_brand_rel_equipment_brand?: string | null
  install_time?: MongoDate | null
  t_equipment_type_rel_equipment_type_code?: string | null
  [field: string]: unknown
}

/** A row of the devices with an open fault or abnormal alert. */
export interface AlertedDevice extends MonitoredDevice {
  equipmentCode?: string | null
  buildingName?: string | null
  floorName?: string | null
}

export type LineReadings = Record<string, unknown>

export interface AbnormalRecord {
  abnormalDesc?: string | null
  time?: MongoDate | null
}

export interface FacilityStatusOption {
  text: string
  value: string | null
}

/** The variables of `pagingFireAlertDevice`; only the keys given are sent. */
export interface FireAlertDeviceSearch {
  time_start?: number | null
  alert_disposal_type: number
  pageSize: number
  equipmentId?: string | null
  alert_type?: number | null
  riskClassify?: string | null
  business_org_name?: string | null
  runningStatus?: string | null
  pageNo: number
  riskSource?: string | null
  device_type_id?: string | null
  sn_code?: string | null
  time_end?: number | null
  business_org_code?: string | null
  buildingCode?: string | null
  floorCode?: string | null
}

const GET_RISK_LIST_BY_STATUS = gql`
  query ($riskStatusList: [String], $ownerCode: String, $pageNo: Int!, $pageSize: Int!) {
    getRiskListByStatus(riskStatusList: $riskStatusList, ownerCode: $ownerCode, pageNo: $pageNo, pageSize: $pageSize) {
      data
      total
    }
  }
`

const GET_BUILDING_AND_EQUIPMENT_TYPE_LIST = gql`
  query ($ownerCode: String) {
    getBuildingAndEquipmentTypeList(ownerCode: $ownerCode) {
      buildingList {
        text
        value
        children {
          text
          value
        }
      }
      equipmentTypeList {
        text
        value
        children {
          text
          value
        }
      }
    }
  }
`

const GET_EQUIPMENT_BY_POSITION = gql`
  query (
    $buildingCode: String
    $facilityStatus: String
    $facilityTypeCode: String
    $equipmentTypeCode: String
    $floorCode: String
    $ownerCode: String
    $pageNo: Int!
    $pageSize: Int!
    $equipmentCode: String
  ) {
    getEquipmentByPosition(
      buildingCode: $buildingCode
      facilityStatus: $facilityStatus
      facilityTypeCode: $facilityTypeCode
      equipmentTypeCode: $equipmentTypeCode
      floorCode: $floorCode
      ownerCode: $ownerCode
      pageNo: $pageNo
      pageSize: $pageSize
      equipmentCode: $equipmentCode
    ) {
      data
      total
    }
  }
`

const GET_EQUIPMENT_BY_CODE = gql`
  query ($equipmentCode: String) {
    getEquipmentByCode(equipmentCode: $equipmentCode)
  }
`

const GET_ELECTRONIC_ATTRIBUTES = gql`
  query ($equipmentCode: String) {
    getElectronicAttributes(equipmentCode: $equipmentCode)
  }
`

const GET_ABNORMAL_RECORD_LIST = gql`
  query ($equipmentCode: String) {
    getAbnormalRecordList(equipmentCode: $equipmentCode) {
      abnormalDesc
      time
    }
  }
`

const PAGING_FIRE_ALERT_DEVICE = gql`
  query (
    $time_start: Date
    $alert_disposal_type: Int!
    $pageSize: Int!
    $equipmentId: String
    $alert_type: Long
    $riskClassify: String
    $business_org_name: String
    $runningStatus: String
    $pageNo: Int!
    $riskSource: String
    $device_type_id: String
    $sn_code: String
    $time_end: Date
    $business_org_code: String
    $buildingCode: String
    $floorCode: String
  ) {
    pagingFireAlertDevice(
      time_start: $time_start
      alert_disposal_type: $alert_disposal_type
      pageSize: $pageSize
      equipmentId: $equipmentId
      alert_type: $alert_type
      riskClassify: $riskClassify
      business_org_name: $business_org_name
      runningStatus: $runningStatus
      pageNo: $pageNo
      riskSource: $riskSource
      device_type_id: $device_type_id
      sn_code: $sn_code
      time_end: $time_end
      business_org_code: $business_org_code
      buildingCode: $buildingCode
      floorCode: $floorCode
    ) {
      total
      data
    }
  }
`

/** The facility-status options, in the order the status picker lists them. */
const FACILITY_STATUSES: readonly FacilityStatusOption[] = [
  { text: '火灾报警', value: '1' },
  { text: '电气预警', value: '2' },
  { text: '设施故障', value: '4' },
  { text: '设备异常', value: '8' },
  { text: '设备离线', value: '16' },
  { text: '全部', value: null },
]

/** Glyph of each facility system; the names are matched exactly, full-width marks included. */
export const DEVICE_ICONS: ReadonlyMap<string, string> = new Map([
  ['消防供配电设施', 'icon-pdx'],
  ['火灾自动报警系统', 'icon-dxgytcq'],
  ['电气火灾监控系统', 'icon-dxgytcq'],
  ['可燃气体探测监控系统', 'icon-dxgytcq'],
  ['消防供水设施', 'icon-snxhx'],
  ['消火栓（消防炮）灭火系统', 'icon-snxhx'],
  ['自动喷水灭火系统', 'icon-snxhx'],
  ['泡沫灭火系统', 'icon-dlsgytcq'],
  ['气体灭火系统', 'icon-dlsgytcq'],
  ['防烟、排烟系统', 'icon-dlsgytcq'],
  ['应急照明、疏散指示标志', 'icon-mk'],
  ['应急广播系统', 'icon-dxgytcq'],
  ['消防专用电话', 'icon-dxgytcq'],
  ['防火分隔设施', 'icon-dlsgytcq'],
  ['消防电梯', 'icon-dlsgytcq'],
  ['细水雾灭火系统', 'icon-snxhx'],
  ['干粉灭火系统', 'icon-dlsgytcq'],
  ['灭火器', 'icon-dlsgytcq'],
  ['消防设施物联网系统', 'icon-dxgytcq'],
  ['消防设备电源监控系统', 'icon-dxgytcq'],
  ['其他系统', 'icon-mk'],
])

const DEFAULT_DEVICE_ICON = 'icon-mk'

export const realTimeApi = {
  getRiskPageList(pageNo: number, pageSize: number, riskStatusList: string[], ownerCode: string) {
    return graphql<{ getRiskListByStatus?: PageResult | null }>(GET_RISK_LIST_BY_STATUS, {
      riskStatusList,
      ownerCode,
      pageNo,
      pageSize,
    })
  },
  /** Buildings with their floors, and equipment types, of an organisation. */
  getFilterByBuilding(ownerCode: string) {
    return graphql<{ getBuildingAndEquipmentTypeList?: BuildingAndEquipmentTypes | null }>(
      GET_BUILDING_AND_EQUIPMENT_TYPE_LIST,
      { ownerCode },
    )
  },
  /**
   * One page of the organisation's devices. The five filters left out go as null; the device
   * code is sent only when given (an empty text included).
   */
  getRealTimeDevicList(
    pageNo: number,
    pageSize: number,
    ownerCode: string,
    buildingCode: string | null = null,
    floorCode: string | null = null,
    facilityTypeCode: string | null = null,
    equipmentTypeCode: string | null = null,
    facilityStatus: string | null = null,
    equipmentCode?: string,
  ) {
    const variables: Record<string, unknown> = {
      buildingCode,
      facilityStatus,
      facilityTypeCode,
      equipmentTypeCode,
      floorCode,
      ownerCode,
      pageNo,
      pageSize,
    }
    if (equipmentCode !== undefined) variables.equipmentCode = equipmentCode
    return graphql<{ getEquipmentByPosition?: PageResult<MonitoredDevice> | null }>(
      GET_EQUIPMENT_BY_POSITION,
      variables,
    )
  },
  getEquipmentByCode(equipmentCode: string) {
    return graphql<{ getEquipmentByCode?: MonitoredDevice | null }>(GET_EQUIPMENT_BY_CODE, { equipmentCode })
  },
  getLElecLineReader(equipmentCode: string) {
    return graphql<{ getElectronicAttributes?: LineReadings | null }>(GET_ELECTRONIC_ATTRIBUTES, { equipmentCode })
  },
  getExceptionRecord(equipmentCode: string) {
    return graphql<{ getAbnormalRecordList?: AbnormalRecord[] | null }>(GET_ABNORMAL_RECORD_LIST, { equipmentCode })
  },
  /** Devices with an open alert of one kind; exactly the keys given are sent. */
  pagingFireAlertDevice(variables: FireAlertDeviceSearch) {
    return graphql<{ pagingFireAlertDevice?: PageResult<AlertedDevice> | null }>(PAGING_FIRE_ALERT_DEVICE, {
      ...variables,
    })
  },
  /** A fresh list of the facility-status options, "全部" (null) last. */
  getSheShiZhuangTai(): FacilityStatusOption[] {
    return FACILITY_STATUSES.map((option) => ({ ...option }))
  },
  /** The glyph class of a facility system's name; "icon-mk" for any other or none. */
  deviceIconIndex(name: unknown): string {
    return (typeof name === 'string' && DEVICE_ICONS.get(name)) || DEFAULT_DEVICE_ICON
  },
}
