/** Monitored devices, their open alerts and the cameras of an organisation. */

/** Electrical line readings of a device, by the names the server sends. */
export type LineReadings = Record<string, string>

export interface AbnormalEntry {
  abnormalDesc: string
  time: number
}

export interface Device {
  _id: string
  ownerCode: string
  code: string
  name: string
  facilityTypeCode: string
  /** The facility system's name (sent as `equipmentTypeIconUrl`). */
  facilityName: string
  equipmentTypeCode: string
  buildingId: number | null
  floorId: number | null
  buildingName: string | null
  floorName: string | null
  position: string | null
  /** 0 normal, else the alert bits (1 fire, 2 electrical, 4 fault, 8 abnormal, 16 offline). */
  alertStatus: number
  /** The server's status name; null for a device it names none. */
  alertStatusName: string | null
  /** undefined: the field is absent; null, true, false as sent. */
  onlineStatus: boolean | null | undefined
  latestSignalTime: number | null
  alertTime: number | null
  linked: boolean
  quadraticCode: string | null
  snCode: string | null
  brand: string | null
  installTime: number | null
  readings: LineReadings
  abnormal: AbnormalEntry[]
}

/** An alert of a device still waiting to be cleared (disposal 3) or cleared (1). */
export interface DeviceAlert {
  _id: string
  deviceId: string
  /** 4 facility fault or 8 abnormal device. */
  alertType: number
  disposal: number
  alertTime: number
}

export interface Camera {
  ownerCode: string
  cameraId: string
  cameraName: string
  branch: string
  serialNo: string
  equipmentCode: string
  sdkType: string
  /** Devices the camera looks at. */
  deviceIds: string[]
}

export interface MonitoringData {
  devices: Device[]
  alerts: DeviceAlert[]
  cameras: Camera[]
}
