/**
 * The deterministic seed the stand-in starts from and resets to.
 * Accounts and passwords: ./accounts.ts; partner tokens and WeChat codes: ./partners.ts.
 */
import type { Seed } from '../store/types'
import { accounts, roles } from './accounts'
import { equipmentTypes, facilityTypes, floors, buildings } from './facilities'
import { applications, memberships, organisations } from './organisations'
import { partnerClients, partnerTokens, wechatCodes } from './partners'
import { disturbingConfigs, messages } from './preferences'

export const seed: Seed = {
  roles,
  accounts,
  organisations,
  memberships,
  applications,
  partnerClients,
  partnerTokens,
  wechatCodes,
  buildings,
  floors,
  facilityTypes,
  equipmentTypes,
  disturbingConfigs,
  messages,
}
