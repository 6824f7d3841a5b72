// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PHONES, useTestServer } from '../../testing'
import { dayText } from './days'

/**
 * The tests need the seeded state at their start: one adds a fourth problem to the finished task,
 * yet the refusals after it expect exactly three.
 */
const server = useTestServer()

const PAGE = 'query ($s: TaskSearchInput) { pagingPatrolTask(taskSearch: $s) { data { id name status } } }'
const REPORT = 'mutation ($dto: PatrolProblemDtoInput) { reportPatrolProblem(patrolProblemDto: $dto) }'
const LIST = `query ($s: TaskRecordSearchInput) { listPatrolProblem(taskRecordSearch: $s) {
  floorCode floorName patrolProblemList { type floorName floorCode description pictureUrlList operatorName facilityTypeName } } }`
const FACILITIES = 'query { listFacilityType { facilityTypeCode facilityTypeName } }'
const SDK = 'query ($filePath: String!) { uploadSdkInfo(filePath: $filePath) { deploy { postUrl formData } } }'

/**
 * Mirrors the fields LIST selects for a problem. The report test compares whole objects, so a
 * field added to the query must be added to its expected value too.
 */
interface Problem {
  type: number
  floorName: string
  floorCode: string | null
  description: string
  pictureUrlList: string[]
  operatorName: string
  facilityTypeName: string
}
type Floors = { floorCode: string | null; floorName: string; patrolProblemList: Problem[] }[]

/**
 * Omits the page size, so the default of 20 rows applies. The seed makes 12 tasks a day for QF0001
 * (6 + 3 + 2 + 1), which leaves the wanted one on page 1.
 */
async function finishedToday(token: string): Promise<number> {
  const reply = await server.graphql<{ pagingPatrolTask: { data: { id: number; name: string; status: number }[] } }>(
    token,
    PAGE,
    {
      s: { ownerCode: 'QF0001', pageNo: 1, dateBelongs: dayText(Date.now()) },
    },
  )
  // Three tasks of today share this name, one per slot. The seed walks the first, leaves the
  // second in progress and the third waiting, so status 1 picks out a single row.
  const task = reply.body.data?.pagingPatrolTask.data.find((row) => row.name === '日常消防巡查' && row.status === 1)
  if (!task) throw new Error('no finished task today')
  return task.id
}

/**
 * A reply without data becomes an empty list, so a failed query shows up as a wrong count or a
 * missing floor, not as an error here.
 */
async function problems(token: string, taskId: number): Promise<Floors> {
  return (
    (
      await server.graphql<{ listPatrolProblem: Floors }>(token, LIST, {
        s: { taskId: String(taskId), ownerCode: 'QF0001' },
      })
    ).body.data?.listPatrolProblem ?? []
  )
}

/** Uploads a picture the way the app does and answers its stored address. */
async function upload(token: string, name: string): Promise<string> {
  // The leading slash matters: the address returned below is the post URL and this key joined with
  // nothing between them.
  const key = `/korvane/common/20260101/${name}`
  const sdk = await server.graphql<{
    uploadSdkInfo: { deploy: { postUrl: string; formData: Record<string, string> } }
  }>(token, SDK, { filePath: key })
  const deploy = sdk.body.data?.uploadSdkInfo.deploy
  if (!deploy) throw new Error('no upload target')
  const form = new FormData()
  for (const [field, value] of Object.entries(deploy.formData)) form.append(field, value)
  form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), name)
  // Checked inside the helper so that a failed upload stops the test here and not later as a
  // refused picture address.
  expect((await fetch(deploy.postUrl, { method: 'POST', body: form })).status).toBe(200)
  return deploy.postUrl + key
}

/**
 * Hands back the raw reply unchecked, because some tests read its data and others its errors.
 */
const report = (token: string, dto: Record<string, unknown>) => server.graphql(token, REPORT, { dto })

describe('patrol problems', () => {
  it('lists the seeded problems by floor, their pictures served from the upload target', async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    const floors = await problems(token, await finishedToday(token))
    // The seed puts problems on scope floors 0, 1 and 3 of this task. Index 2 is 3F, which has
    // none and so is missing from the list.
    expect(floors.map((floor) => floor.floorName)).toEqual(['1号楼1F', '1号楼2F', '2号楼B1'])
    const pictures = floors.flatMap((floor) => floor.patrolProblemList.flatMap((problem) => problem.pictureUrlList))
    // Two pictures on 1F, none on 2F and one on B1.
    expect(pictures).toHaveLength(3)
    const served = await fetch(pictures[0] ?? '')
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect(floors[1]?.patrolProblemList[0]?.pictureUrlList).toEqual([])
  })

  it('takes a report with uploaded pictures and shows it under its floor', async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    const taskId = await finishedToday(token)
    const facilities =
      (
        await server.graphql<{ listFacilityType: { facilityTypeCode: string; facilityTypeName: string }[] }>(
          token,
          FACILITIES,
        )
      ).body.data?.listFacilityType ?? []
    expect(facilities.length).toBeGreaterThan(1)
    const pictures = [await upload(token, 'a.png'), await upload(token, 'b.png')]
    // The report goes to a finished task and to 3F, which has no seeded problem, so the list below
    // can hold this one entry alone. The facility name sent is deliberately wrong: the answer must
    // carry the name that belongs to the code.
    const reply = await report(token, {
      operatorId: '100002',
      operatorName: '李娜',
      taskId: String(taskId),
      type: 2,
      floorName: '1号楼3F',
      floorCode: 'FL-101-3F',
      facilityTypeCode: facilities[0]?.facilityTypeCode,
      facilityTypeName: 'ignored',
      description: '安全出口堵塞',
      pictureUrlList: pictures,
    })
    expect(reply.body).toEqual({ data: { reportPatrolProblem: true } })
    const floor = (await problems(token, taskId)).find((item) => item.floorCode === 'FL-101-3F')
    expect(floor?.patrolProblemList).toEqual([
      {
        type: 2,
        floorName: '1号楼3F',
        floorCode: 'FL-101-3F',
        description: '安全出口堵塞',
        pictureUrlList: pictures,
        operatorName: '李娜',
        facilityTypeName: facilities[0]?.facilityTypeName,
      },
    ])
  })

  // Each row gives the test title, the fields that spoil the report and the exact message
  // expected. Floor FL-201-1F is not in this task's scope, and 100101 is another seeded operator
  // of the same organisation, so that refusal concerns the signed-in account.
  it.each([
    ['a type outside 1 to 6', { type: 7 }, '巡查问题分类无效'],
    ['type 0', { type: 0 }, '巡查问题分类无效'],
    ['a description of 101 characters', { description: '字'.repeat(101) }, '情况描述不能超过100字'],
    ['a picture from elsewhere', { pictureUrlList: ['https://example.com/a.png'] }, '图片地址无效'],
    ['a floor outside the task', { floorCode: 'FL-201-1F' }, '楼层不在该任务的巡查范围内'],
    ['another operator', { operatorId: '100101' }, '执行人与当前账号不符'],
    ['an unknown facility', { facilityTypeCode: 'NOPE' }, '设施分类无效'],
  ])('refuses %s', async (_name, fields, message) => {
    const token = await server.signInByPassword(PHONES.operatorA)
    const taskId = await finishedToday(token)
    // The row's fields are spread last and win over the defaults: { type: 7 } replaces type 1 and
    // leaves the rest as it is.
    const reply = await report(token, {
      operatorId: '100002',
      taskId,
      type: 1,
      description: '',
      pictureUrlList: [],
      ...fields,
    })
    expect(reply.body.errors?.[0]?.message).toBe(message)
    // A refused report must store nothing, so the three seeded problems are still the whole list.
    expect((await problems(token, taskId)).flatMap((floor) => floor.patrolProblemList)).toHaveLength(3)
  })

  // The accepting side of the limit whose refusing side is the 101-character row above. The
  // repeated character takes three bytes in UTF-8, so a limit counted in bytes would fail here.
  // Type 6 is likewise the highest one allowed.
  it('takes a description of exactly 100 characters and no floor', async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    const taskId = await finishedToday(token)
    const reply = await report(token, {
      operatorId: '100002',
      taskId,
      type: 6,
      description: '字'.repeat(100),
      floorCode: null,
      pictureUrlList: [],
    })
    expect(reply.body).toEqual({ data: { reportPatrolProblem: true } })
  })
})
