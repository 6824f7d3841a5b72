import { alarmFeature } from './alarm'
import { closureFeature } from './closure'
import { disturbingFeature } from './disturbing'
import { dutyFeature } from './duty'
import type { Feature } from './feature'
import { fileFeature } from './file'
import { homeFeature } from './home'
import { maintenanceFeature } from './maintenance'
import { materialsFeature } from './materials'
import { messageFeature } from './message'
import { monitoringFeature } from './monitoring'
import { organisationFeature } from './organisation'
import { patrolFeature } from './patrol'
import { reportFeature } from './report'
import { riskFeature } from './risk'
import { scoreFeature } from './score'

/** Every feature of the stand-in, one line each. */
export const features: Feature[] = [
  disturbingFeature,
  fileFeature,
  homeFeature,
  messageFeature,
  organisationFeature,
  riskFeature,
  patrolFeature,
  maintenanceFeature,
  closureFeature,
  dutyFeature,
  monitoringFeature,
  alarmFeature,
  scoreFeature,
  reportFeature,
  materialsFeature,
]
