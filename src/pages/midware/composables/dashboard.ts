import { computed, ref } from 'vue'
import { homeApi } from '@/api/home'
import { reportApi } from '@/api/report'
import { scoreApi } from '@/api/score'
import { told } from '@/api/service'
import { userOrgApi } from '@/api/user-org'
import { useLatest, useSubmitGuard } from '@/composables'
import { countsOf } from '@/pages/index/composables/figures'
import { $onLaunched, launchClientId } from '@/services/launch-signal'
import { signIn } from '@/services/sign-in'
import { toPage, useUserStore, type AccountRole } from '@/store/user'

/** The latest report month: the list's last entry when it is a text, else none (0). */
export function lastMonth(list: unknown): string | 0 {
  if (!Array.isArray(list)) return 0
  const last: unknown = list[list.length - 1]
  return typeof last === 'string' && last !== '' ? last : 0
}

/** Where the picker stands: at the role whose id equals `roleId` as text or number; else where it was. */
export function roleIndex(list: readonly AccountRole[], roleId: unknown, current: number): number {
  const found = list.findIndex((role) => roleId !== '' && roleId !== undefined && String(role?.id) === String(roleId))
  return found >= 0 ? found : current
}

function rolesOf(data: unknown): AccountRole[] {
  return Array.isArray(data)
    ? data.filter((role): role is AccountRole => role !== null && typeof role === 'object')
    : []
}

const REAL_KEYS = ['fire', 'warn', 'fault', 'error', 'total'] as const
const MATTER_KEYS = ['fireAlertCount', 'fireForewarningEquipmentCount', 'riskUnhandledCount'] as const

export function useDashboard(pageClientId: () => string) {
  const user = useUserStore()
  const mounth = ref<string | 0>(0)
  /** Whether the month list has been answered (or failed) once: until then the banner holds its place. */
  const monthKnown = ref(false)
  const roleList = ref<AccountRole[]>([])
  const index = ref(1)
  const realInfo = ref(countsOf(REAL_KEYS, null))
  const importantInfo = ref(countsOf(MATTER_KEYS, null))
  const saftyPing = ref<number | null>(null)
  const switching = useSubmitGuard({ loading: '切换中...' })

  const role = computed(() => toPage(user.userInfo.roleCode))
  const firstRole = computed(() => user.userInfo.user?.roleList?.[0])
  const roleName = computed(() => firstRole.value?.name ?? '')
  const roleId = computed(() => firstRole.value?.id ?? '')

  const latest = useLatest()

  /** Month, then (alongside) the roles, then counts, matters and score; a failure ends the chain. Only the latest run counts. */
  async function init(): Promise<void> {
    await $onLaunched
    const alive = latest.begin().current
    const orgCode = user.userInfo.orgCode ?? ''
    try {
      const months = await reportApi.getReportMounthNum(orgCode).finally(() => {
        if (alive()) monthKnown.value = true
      })
      if (!alive()) return
      mounth.value = lastMonth(months.data?.data?.getMonthReportMaxMonth)

      void userOrgApi
        .getCurrantAccountRole()
        .then((reply) => {
          if (!alive()) return
          roleList.value = rolesOf(reply.data?.data)
          index.value = roleIndex(roleList.value, roleId.value, index.value)
        })
        .catch(() => undefined)

      if (!orgCode) return
      const counts = await homeApi.getBusinessOrgRealTimeCount({ ownerCode: orgCode })
      if (!alive()) return
      const real = counts.data?.data?.getBusinessOrgRealTimeCount
      realInfo.value = countsOf(REAL_KEYS, {
        fire: real?.fireAlertCount,
        warn: real?.electronicFireForewarningCount,
        fault: real?.fireProtectionFacilityAbnormalCount,
        error: real?.monitorEquipmentAbnormalCount,
        total: real?.equipmentCount,
      })
      const matters = await homeApi.getImportantMatter({ ownerCode: orgCode })
      if (!alive()) return
      importantInfo.value = countsOf(MATTER_KEYS, matters.data?.data?.getImportantMatter)
      const score = await scoreApi.getScoreByOwnerCode(orgCode)
      if (!alive()) return
      const value = score.data?.data?.getScore
      // A reply without a score keeps what the gauge shows.
      if (typeof value === 'number' && Number.isFinite(value)) saftyPing.value = value
    } catch {
      // The request client has told the user; later steps keep what they showed.
    }
  }

  /**
   * The role picker's choice. The same role sends nothing; a switch while one runs is ignored.
   * However it ends, "切换中..." closes and the picker stands at the role now signed in.
   */
  function switchRole(position: number): Promise<unknown> {
    const chosen = roleList.value[position]
    if (!chosen || chosen.code === user.userInfo.roleCode) return Promise.resolve()
    return switching.guard(async () => {
      index.value = position
      // On a failure the procedure has put the previous sign-in back.
      await told(signIn('dashboardRoleSwitch', { clientId: launchClientId() || pageClientId(), roleCode: chosen.code }))
      index.value = roleIndex(roleList.value, roleId.value, index.value)
    })
  }

  return {
    mounth,
    monthKnown,
    roleList,
    index,
    realInfo,
    importantInfo,
    saftyPing,
    role,
    roleName,
    switching,
    init,
    switchRole,
  }
}
