import type { Store } from '../../store/store'
import { DAY, MINUTE } from '../../time'
import { dataSlot } from '../feature'
import type { Camera, Device, DeviceAlert, LineReadings, MonitoringData } from './records'

/** The equipment type code of cameras: the device detail offers video for it. */
export const VIDEO_TYPE_CODE = '0031170000'

/**
 * Status 3 is fire and electrical together and shares its name with plain fire. A combination not
 * listed here gets a null name from the lookups below.
 */
const STATUS_NAMES: Record<number, string> = {
  0: '正常',
  1: '火警',
  2: '电器火灾预警',
  3: '火警',
  4: '消防设施故障',
  8: '检测设备异常',
  16: '离线',
}

/** Named devices the tests open. */
export const DEVICES = {
  /** An abnormal device with seven abnormal records and line readings. */
  abnormalWithRecords: 'D1032',
  /** A camera with a linked device, online. */
  camera: 'D1042',
  /** A device whose status name is null. */
  unnamedStatus: 'D1044',
  /** A device without secondary code, serial number, brand, install date or place. */
  bare: 'D1047',
  /** Two alert bits at once. */
  twoBits: 'D1039',
} as const

/** The live camera of the seed: its clip plays through the stand-in. */
export const LIVE_CAMERA = 'CAM1001'

/**
 * Eleven readings as display text with their units. Devices receive a spread copy, so changing one
 * does not affect the others.
 */
const READINGS: LineReadings = {
  residualCurrent: '32mA',
  lackTemperatureA: '36.5℃',
  lackTemperatureB: '35.8℃',
  lackTemperatureC: '37.1℃',
  lackTemperatureN: '26.0℃',
  lackCurrentA: '12.4A',
  lackCurrentB: '11.9A',
  lackCurrentC: '12.8A',
  lackVoltageA: '221V',
  lackVoltageB: '219V',
  lackVoltageC: '222V',
}

/** Equipment types per facility system, in the order devices take them. */
const KINDS: [facility: string, equipment: string, label: string][] = [
  ['FT_ALARM', 'ET_SMOKE', '感烟探测器'],
  ['FT_WATER', 'ET_PUMP', '消防水泵'],
  ['FT_SPRAY', 'ET_FLOW', '水流指示器'],
  ['FT_POWER', 'ET_DIST', '消防配电箱'],
  ['FT_ALARM', 'ET_MANUAL', '手动报警按钮'],
  ['FT_HYDRANT', 'ET_PRESSURE', '消火栓压力监测'],
  ['FT_SMOKE', 'ET_FAN', '排烟风机'],
  ['FT_LIGHT', 'ET_EXIT', '安全出口标志灯'],
  ['FT_WATER', 'ET_HYDRANT', '室内消火栓'],
  ['FT_ALARM', 'ET_HEAT', '感温探测器'],
]

/**
 * Chosen by parity of the index: D1032 has index 31 and takes the second, D1045 has index 44 and
 * takes the first.
 */
const ELECTRICAL: [string, string, string][] = [
  ['FT_ELEC', 'ET_RCD', '剩余电流式探测器'],
  ['FT_ELEC', 'ET_TEMP', '测温式探测器'],
]

/** Places: building, floor (null for a building without floors). */
const PLACES: [number, number | null][] = [
  [101, 1011],
  [101, 1012],
  [101, 1013],
  [102, 1021],
  [102, 1022],
  [103, null],
]

/** The status of each of QF0001's fifty devices, by index. */
function statusOf(index: number): number {
  // The bounds give 5 fire, 4 electrical, 22 fault, 4 abnormal and 3 offline devices, one with two
  // bits at index 38, and 11 normal ones, 50 in all. Codes are 1001 plus the index, so moving a
  // bound changes what D1032 and D1039 are.
  if (index < 5) return 1
  if (index < 9) return 2
  if (index < 31) return 4
  if (index < 35) return 8
  if (index < 38) return 16
  if (index === 38) return 3
  return 0
}

function firstOrgDevices(now: number, store: Store): Device[] {
  // An unknown facility code gives an empty name, whereas an unknown building or floor gives null.
  const facilityName = (code: string) => store.facilityTypes.find((type) => type.code === code)?.name ?? ''
  const buildingName = (id: number) => store.buildings.find((building) => building.id === id)?.name ?? null
  const floorName = (id: number | null) =>
    id === null ? null : (store.floors.find((floor) => floor.id === id)?.name ?? null)
  const devices: Device[] = []
  for (let index = 0; index < 50; index += 1) {
    const status = statusOf(index)
    // Index 31 is D1032, abnormal but electrical as well, so that it can have line readings. Index
    // 44 is of an electrical type yet gets no readings below.
    const electrical = status === 2 || index === 44 || index === 31
    // Indexes 41 and 42, D1042 and D1043, are video devices. The camera choice is tested before
    // the electrical one.
    const camera = index === 41 || index === 42
    const [facility, equipment, label] = camera
      ? ['FT_IOT', VIDEO_TYPE_CODE, '智能摄像机']
      : electrical
        ? (ELECTRICAL[index % 2] as [string, string, string])
        : (KINDS[index % KINDS.length] as [string, string, string])
    // Six places in turn. Every sixth device stands in building 103, which has no floor, so its
    // floor fields are null.
    const [buildingId, floorId] = PLACES[index % PLACES.length] as [number, number | null]
    const code = `D${1001 + index}`
    const bare = code === DEVICES.bare
    const alerting = status !== 0
    // D1047 keeps its code, name and types but loses place, secondary code, serial number, brand
    // and install date. D1032 gets seven abnormal records three hours apart, the newest numbered 7
    // and the oldest, 21 hours back, numbered 1. Other devices with status 4 or 8 get a single
    // record, and the rest none.
    devices.push({
      _id: `dev-${code}`,
      ownerCode: 'QF0001',
      code,
      name: `${buildingName(buildingId) ?? ''}${label}${String(index + 1).padStart(2, '0')}`,
      facilityTypeCode: facility,
      facilityName: facilityName(facility),
      equipmentTypeCode: equipment,
      buildingId: bare ? null : buildingId,
      floorId: bare ? null : floorId,
      buildingName: bare ? null : buildingName(buildingId),
      floorName: bare ? null : floorName(floorId),
      position: bare ? null : `${(index % 12) + 1}号点位`,
      alertStatus: status,
      alertStatusName: code === DEVICES.unnamedStatus ? null : (STATUS_NAMES[status] ?? null),
      onlineStatus: status === 16 ? false : index === 45 ? undefined : index === 46 ? null : true,
      latestSignalTime: index === 48 ? null : now - index * 7 * MINUTE,
      alertTime: alerting ? now - (index + 1) * 23 * MINUTE : null,
      linked: index % 4 === 0 || camera,
      quadraticCode: bare ? null : `${1 + (index % 3)}-${String(10 + index).padStart(3, '0')}`,
      snCode: bare ? null : `SN2024${String(1001 + index)}`,
      brand: bare ? null : index % 2 ? '青鸟 JTY-GD-930' : '海湾 GST-DZ-01',
      installTime: bare ? null : now - (400 + index * 3) * DAY,
      readings: electrical && index !== 44 ? { ...READINGS } : {},
      abnormal:
        code === DEVICES.abnormalWithRecords
          ? Array.from({ length: 7 }, (_, n) => ({
              abnormalDesc: `信号异常波动（第${7 - n}次）`,
              time: now - (n + 1) * 3 * 60 * MINUTE,
            }))
          : status === 8 || status === 4
            ? [
                {
                  abnormalDesc: status === 8 ? '通讯中断后恢复' : '设备自检故障',
                  time: now - (index + 2) * 41 * MINUTE,
                },
              ]
            : [],
    })
  }
  return devices
}

function secondOrgDevices(now: number): Device[] {
  // One normal, one faulty and one offline device, D2001 to D2003. Only the faulty one, D2002,
  // leads to an open alert.
  return [0, 4, 16].map((status, index): Device => ({
    _id: `dev-D200${index + 1}`,
    ownerCode: 'QF0002',
    code: `D200${index + 1}`,
    name: `A座感烟探测器0${index + 1}`,
    facilityTypeCode: 'FT_B_ALARM',
    facilityName: '火灾自动报警系统',
    equipmentTypeCode: 'ET_B_SMOKE',
    buildingId: 201,
    floorId: 2011,
    buildingName: 'A座',
    floorName: '1F',
    position: `大厅${index + 1}`,
    alertStatus: status,
    alertStatusName: STATUS_NAMES[status] ?? null,
    onlineStatus: status !== 16,
    latestSignalTime: now - index * 11 * MINUTE,
    alertTime: status ? now - 90 * MINUTE : null,
    linked: false,
    quadraticCode: `1-00${index + 1}`,
    snCode: `SNB${index + 1}`,
    brand: '海湾 GST-DZ-01',
    installTime: now - 200 * DAY,
    readings: {},
    abnormal: [],
  }))
}

/** One open alert per faulty or abnormal device, and two cleared faults of working ones. */
function alertsOf(devices: Device[], now: number): DeviceAlert[] {
  const alerts: DeviceAlert[] = []
  for (const device of devices) {
    for (const kind of [4, 8]) {
      // Compares the whole status and not single bits, so a device combining several alerts gets
      // none here. The seed yields 26 open alerts for QF0001 and one for QF0002. The null check
      // also narrows the type for alertTime below.
      if (device.alertStatus === kind && device.alertTime !== null) {
        alerts.push({
          _id: `alert-${device.code}-${kind}`,
          deviceId: device._id,
          alertType: kind,
          disposal: 3,
          alertTime: device.alertTime,
        })
      }
    }
  }
  // The first two normal devices in list order are D1040 and D1041. Their alerts have disposal 1,
  // so a query for disposal 3 does not return them.
  for (const device of devices.filter((item) => item.alertStatus === 0).slice(0, 2)) {
    alerts.push({
      _id: `alert-${device.code}-cleared`,
      deviceId: device._id,
      alertType: 4,
      disposal: 1,
      alertTime: now - DAY,
    })
  }
  return alerts
}

function camerasOf(devices: Device[]): Camera[] {
  // Finds dev-D1042 and dev-D1043, which are linked to the first camera; the second has no linked
  // devices.
  const watched = devices.filter(
    (device) => device.ownerCode === 'QF0001' && device.equipmentTypeCode === VIDEO_TYPE_CODE,
  )
  return [
    {
      ownerCode: 'QF0001',
      cameraId: 'C-01',
      cameraName: '1号楼大厅',
      branch: '1号楼',
      serialNo: 'SN-CAM-01',
      equipmentCode: LIVE_CAMERA,
      sdkType: 'HLS',
      deviceIds: watched.map((device) => device._id),
    },
    {
      ownerCode: 'QF0001',
      cameraId: 'C-02',
      cameraName: '2号楼车库',
      branch: '2号楼',
      serialNo: 'SN-CAM-02',
      equipmentCode: 'CAM1002',
      sdkType: 'HLS',
      deviceIds: [],
    },
  ]
}

export function seedMonitoring(now: number, store: Store): MonitoringData {
  // The order of the two organisations matters: alertsOf takes its cleared faults from the front
  // of the list, so they fall to QF0001.
  const devices = [...firstOrgDevices(now, store), ...secondOrgDevices(now)]
  return { devices, alerts: alertsOf(devices, now), cameras: camerasOf(devices) }
}

/**
 * Needs the store as well as the time, because the device names are looked up in its buildings,
 * floors and facility types.
 */
export const monitoringData = dataSlot('monitoring', (now, store) => seedMonitoring(now, store))
