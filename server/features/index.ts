import { disturbingFeature } from './disturbing'
import type { Feature } from './feature'
import { fileFeature } from './file'
import { homeFeature } from './home'
import { messageFeature } from './message'
import { organisationFeature } from './organisation'
import { riskFeature } from './risk'

/** Every feature of the stand-in; each adds its own line. */
export const features: Feature[] = [
  homeFeature,
  fileFeature,
  messageFeature,
  riskFeature,
  organisationFeature,
  disturbingFeature,
]
