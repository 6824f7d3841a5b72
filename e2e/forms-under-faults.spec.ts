// Every form that sends something, through the three ways a submit goes wrong on a phone: the
// server fails, the connection drops, or the reply is slow and the finger taps on. Whatever happens,
// what was typed, picked and captured stays, one request goes out, and success shows only once the
// server said so.
import type { Locator, Page } from '@playwright/test'
import type { AccountName } from './accounts'
import { expect, openDeepLink, test, top, type FaultRule, type SignedInUser } from './fixtures'
import type { StandInClient } from './stand-in'
import { NETWORK_ERROR, dialog, expectPage, expectToast, loadingIndicator, tapText, toast } from './support/account'
import {
  assessSheet,
  expectAssessKept,
  fillAssess,
  MAINTENANCE_ASSESSMENT,
  RISK_ASSESSMENT,
} from './support/assess-sheet'
import { expectClosurePlanKept, fillClosurePlan } from './support/closure-form'
import { expectChecklistKept, fillChecklist, openChecklist } from './support/duty-checklist'
import { expectDutyPlanKept, fillDutyPlan } from './support/duty-plan-form'
import { expectPatrolPlanKept, fillPatrolPlan } from './support/patrol-plan-form'
import { expectPatrolProblemKept, fillPatrolProblem } from './support/patrol-problem-form'
import { expectRiskDealKept, fillRiskDeal } from './support/risk-deal-form'
import { completeOrder } from './support/risk-order'
import { SUCCESS_TEXTS } from './support/success-texts'
import { recordToasts } from './support/toasts'
import { DUTY_TASKS } from '../server/features/duty/seed'
import { SEED_RISKS } from '../server/features/risk/seed'

interface Setup {
  page: Page
  standIn: StandInClient
  user: SignedInUser
}

interface Form {
  name: string
  who: AccountName
  /** The root field of the mutation that sends the form. */
  mutation: string
  /** The page of the form, on top until the server took it. */
  route: string
  /** Opens the form the way a person comes to it, and fills it. */
  fill(setup: Setup): Promise<void>
  /** Anything tapped before the sending control (a confirmation layer's opener). */
  prepare?(page: Page): Promise<void>
  /** The control whose tap sends the form. */
  send(page: Page): Locator
  /** The form still holds everything `fill` entered. */
  kept(page: Page): Promise<void>
  /** What shows once the server took the form. */
  success(page: Page): Locator
}

const topRoute = (page: Page, route: string) => page.locator(`section.kit-page[data-top="true"][data-route="${route}"]`)
const toastOf = (page: Page, text: string) => toast(page).filter({ hasText: text })

const RISK_LIST = '/workPages/pages/hidden-risk/operate/hidden-risk-list'
const RISK_DETAIL = '/workPages/pages/hidden-risk/operate/risk-detail'
const MAINTENANCE_LIST = '/workPages/pages/routine-maintenance/operate/list'
const MAINTENANCE_DETAILS = '/workPages/pages/routine-maintenance/operate/details'
const PATROL_PLAN_LIST = '/workPages/pages/polling/admin/fire-patrol-plan'
const PATROL_EXECUTION = '/workPages/pages/polling/operate/plan-detail'
const CLOSURE_LIST = '/workPages/pages/closure-plan/admin/closure-plan-list'
const DUTY_PLAN_LIST = '/workPages/pages/duty-plan/admin/duty-plan-list'
const DUTY_TASK = '/workPages/pages/duty-plan/common/duty-detail'

async function tab(page: Page, name: string): Promise<void> {
  await top(page).getByRole('tab', { name }).tap()
  await expect(top(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
}

/** Opens a plan list and its new-plan form with the list's add button. */
async function addFromList(page: Page, list: string, form: string): Promise<void> {
  await openDeepLink(page, list)
  await top(page).getByTestId('add-plan').tap()
  await expectPage(page, form)
}

/** Today's task of the whole day, running now. */
async function runningPatrolTask({ standIn, user }: Setup): Promise<number> {
  const day = new Date()
  const dateBelongs = [day.getFullYear(), day.getMonth() + 1, day.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-')
  const reply = (await standIn.graphql(
    user.token,
    'query ($s: TaskSearchInput) { pagingPatrolTask(taskSearch: $s) { data { id name startTime endTime } } }',
    { s: { ownerCode: 'QF0001', pageNo: 1, dateBelongs } },
  )) as { data: { pagingPatrolTask: { data: { id: number; name: string; startTime: number; endTime: number }[] } } }
  const now = Date.now()
  const task = reply.data.pagingPatrolTask.data.find(
    (row) => row.name === '全天巡查' && row.startTime <= now && now < row.endTime,
  )
  if (!task) throw new Error('no running task in the seed')
  return task.id
}

const FORMS: Form[] = [
  {
    name: 'the rectification of a hidden risk',
    who: 'operator',
    mutation: 'submitImprovementToRiskAlert',
    route: '/workPages/pages/hidden-risk/operate/risk-deal',
    async fill({ page }) {
      await openDeepLink(page, RISK_DETAIL, { alertId: SEED_RISKS.newestToProcess, alertType: 32 })
      await tapText(page, '隐患整改')
      await expectPage(page, this.route)
      await fillRiskDeal(page)
    },
    send: (page) => top(page).getByTestId('deal-submit'),
    kept: (page) => expectRiskDealKept(page),
    success: (page) => dialog(page).filter({ hasText: '已提交' }),
  },
  {
    name: "the evaluation of a hidden risk's order",
    who: 'operator',
    mutation: 'assessFaultFixTaskById',
    route: RISK_DETAIL,
    async fill({ page, standIn, user }) {
      await standIn.graphql(user.token, 'mutation ($r: Long) { risk2FaultFixTask(riskId: $r) }', {
        r: SEED_RISKS.bareToProcess,
      })
      await completeOrder(standIn.origin, SEED_RISKS.bareToProcess)
      await openDeepLink(page, RISK_LIST)
      await tab(page, '已完成')
      await top(page)
        .getByTestId('risk-card')
        .filter({ hasText: '消防安全管理相关问题' })
        .first()
        .getByTestId('risk-assess')
        .tap()
      await expectPage(page, this.route)
      await fillAssess(page, RISK_ASSESSMENT)
    },
    send: (page) => assessSheet(page).getByTestId('assess-submit'),
    kept: (page) => expectAssessKept(page, RISK_ASSESSMENT),
    success: (page) => toastOf(page, '评价成功'),
  },
  {
    name: 'the evaluation of a routine maintenance task',
    who: 'operator',
    mutation: 'commentRoutineMaintenance',
    route: MAINTENANCE_DETAILS,
    async fill({ page }) {
      await openDeepLink(page, MAINTENANCE_LIST)
      await tab(page, '已完成')
      await top(page).getByTestId('list-card').first().getByRole('button', { name: '去评价' }).tap()
      await expectPage(page, this.route)
      await fillAssess(page, MAINTENANCE_ASSESSMENT)
    },
    send: (page) => assessSheet(page).getByTestId('assess-submit'),
    kept: (page) => expectAssessKept(page, MAINTENANCE_ASSESSMENT),
    success: (page) => toastOf(page, '评价成功！'),
  },
  {
    name: 'the patrol plan editor',
    who: 'manager',
    mutation: 'createPatrolPlan',
    route: '/workPages/pages/polling/admin/fire-patrol-add',
    async fill({ page }) {
      await openDeepLink(page, PATROL_PLAN_LIST)
      await top(page).getByTestId('plan-bubble').tap()
      await tapText(page, '新增')
      await expectPage(page, this.route)
      await fillPatrolPlan(page)
    },
    send: (page) => top(page).getByText('确定', { exact: true }),
    kept: (page) => expectPatrolPlanKept(page),
    success: (page) => topRoute(page, PATROL_PLAN_LIST),
  },
  {
    name: 'the patrol problem report with photos',
    who: 'operator',
    mutation: 'reportPatrolProblem',
    route: '/workPages/pages/polling/operate/fire-question-submit',
    async fill(setup) {
      const { page } = setup
      await openDeepLink(page, PATROL_EXECUTION, { id: await runningPatrolTask(setup) })
      await top(page).getByTestId('category').nth(2).tap()
      await tapText(page, '上报巡查问题')
      await expectPage(page, this.route)
      await fillPatrolProblem(page)
    },
    send: (page) => top(page).getByText('确认提交', { exact: true }),
    kept: (page) => expectPatrolProblemKept(page),
    success: (page) => topRoute(page, PATROL_EXECUTION),
  },
  {
    name: 'the closure plan form',
    who: 'manager',
    mutation: 'insertEquipmentClosureRecord',
    route: '/workPages/pages/closure-plan/admin/new-closure-plan',
    async fill({ page }) {
      await addFromList(page, CLOSURE_LIST, this.route)
      await fillClosurePlan(page)
    },
    send: (page) => top(page).getByTestId('submit'),
    kept: (page) => expectClosurePlanKept(page),
    success: (page) => toastOf(page, '新建成功'),
  },
  {
    name: 'the duty plan form',
    who: 'manager',
    mutation: 'createDutyPlan',
    route: '/workPages/pages/duty-plan/admin/new-plan',
    async fill({ page }) {
      await addFromList(page, DUTY_PLAN_LIST, this.route)
      await fillDutyPlan(page)
    },
    send: (page) => top(page).getByTestId('plan-submit'),
    kept: (page) => expectDutyPlanKept(page),
    success: (page) => topRoute(page, DUTY_PLAN_LIST),
  },
  {
    name: 'the checklist that starts a duty',
    who: 'operator',
    mutation: 'startDuty',
    route: DUTY_TASK,
    async fill({ page }) {
      await openDeepLink(page, DUTY_TASK, { id: DUTY_TASKS.waitingToday })
      await expect(top(page).getByTestId('duty-submit')).toHaveText('开始值班')
      await fillChecklist(page, openChecklist(page))
    },
    async prepare(page) {
      await top(page).getByTestId('duty-submit').tap()
      await expect(page.getByTestId('start-layer')).toBeVisible()
    },
    send: (page) => page.getByTestId('start-layer').getByText('确定', { exact: true }),
    kept: (page) => expectChecklistKept(openChecklist(page)),
    success: (page) => top(page).getByTestId('duty-submit').filter({ hasText: '完成值班提交' }),
  },
  {
    name: 'the checklist that finishes a duty',
    who: 'operator',
    mutation: 'finishDuty',
    route: DUTY_TASK,
    async fill({ page, standIn, user }) {
      await standIn.graphql(user.token, 'mutation ($d: DutyOperateDtoInput) { startDuty(dutyOperateDto: $d) }', {
        d: { taskId: DUTY_TASKS.waitingToday, selfCheck: true },
      })
      await openDeepLink(page, DUTY_TASK, { id: DUTY_TASKS.waitingToday })
      await expect(top(page).getByTestId('duty-submit')).toHaveText('完成值班提交')
      await fillChecklist(page, openChecklist(page))
    },
    send: (page) => top(page).getByTestId('duty-submit'),
    kept: (page) => expectChecklistKept(openChecklist(page)),
    // Opened by a link, the page shows the finished task in place.
    success: (page) => openChecklist(page).locator('[data-testid="remark"]:disabled'),
  },
]

interface Case {
  name: string
  /** The stand-in's fault for the send; absent where the test itself holds the request back. */
  rule?: Omit<FaultRule, 'rootField' | 'times'>
  /** The toast of a failed send; absent where the send succeeds in the end. */
  failure?: string
}

const CASES: Case[] = [
  { name: 'HTTP 500 on submit', rule: { status: 500 }, failure: '服务器错误' },
  { name: 'a dropped connection', rule: { drop: true }, failure: NETWORK_ERROR },
  { name: 'four quick taps on a slow reply' },
]

/**
 * Holds the form's request on its way until `release` is called, however long the checks made
 * meanwhile take; `held` counts the requests that were sent.
 */
async function holdRequests(page: Page, mutation: string): Promise<{ held: () => number; release: () => void }> {
  let count = 0
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/graphql', async (route) => {
    if (route.request().postData()?.includes(mutation)) {
      count += 1
      await released
    }
    await route.fallback()
  })
  return { held: () => count, release }
}

/** Taps the centre of the control as a finger does: whatever is on top there gets the tap. */
async function fingerTap(page: Page, control: Locator, times: number): Promise<void> {
  // Once the control would take a tap (no closing layer above it), the finger taps on.
  await control.tap({ trial: true })
  const box = await control.boundingBox()
  if (!box) throw new Error('the sending control is not on screen')
  for (let tap = 0; tap < times; tap += 1) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** The form is still up, saying nothing of success; no success text showed at any time. */
async function expectNoSuccess(page: Page, form: Form, toastsShown: () => Promise<string[]>): Promise<void> {
  await expect(topRoute(page, form.route)).toHaveCount(1)
  await expect(form.success(page)).toHaveCount(0)
  expect((await toastsShown()).filter((text) => SUCCESS_TEXTS.includes(text))).toEqual([])
}

for (const form of FORMS) {
  test.describe(form.name, () => {
    for (const fault of CASES) {
      test(fault.name, async ({ page, standIn, signedIn }) => {
        const user = await signedIn(form.who)
        await form.fill({ page, standIn, user })
        const toastsShown = await recordToasts(page)
        const sent = async () => (await standIn.requests(form.mutation)).length
        expect(await sent()).toBe(0)

        if (fault.rule) await standIn.fault({ ...fault.rule, rootField: form.mutation, times: 1 })
        await form.prepare?.(page)
        if (fault.failure) {
          await form.send(page).tap()
          await expectToast(page, fault.failure)
          // Every spinner ends on the failure.
          await expect(loadingIndicator(page)).toHaveCount(0)
          await expect(top(page).locator('.van-button--loading')).toHaveCount(0)
          await form.kept(page)
          await expectNoSuccess(page, form, toastsShown)
          expect(await sent()).toBe(1)
          return
        }

        const slow = await holdRequests(page, form.mutation)
        await fingerTap(page, form.send(page), 4)
        // The request is on its way and held there: nothing may say success yet.
        await expect.poll(slow.held).toBeGreaterThan(0)
        await expectNoSuccess(page, form, toastsShown)
        await form.kept(page)
        expect(await sent()).toBe(0)
        slow.release()
        await expect(form.success(page)).toHaveCount(1)
        expect(slow.held()).toBe(1)
        expect(await sent()).toBe(1)
      })
    }
  })
}
