/*
 * Feeds incomplete and wrongly typed server data to the pure functions that turn hidden-risk
 * records, fault-fix orders and location trees into display values. No page is mounted and nothing
 * is mocked: each test passes a literal in and compares the whole result or the fields that
 * matter. Together they pin down that bad input ends in an empty value or a fallback text and not
 * in an exception.
 */
import { describe, expect, it } from 'vitest'
import type { FaultFixTaskAndContent } from '@/api/fault-fix'
import { evaluationOf, orderIdentity, orderTexts } from './fault-fix-order'
import { locationText, locationTree } from './risk-report'
import { riskRows, toRiskDetail } from './risk-record'

describe('records as the server may send them', () => {
  it.each([
    ['a data that is not a list', { not: 'a list' }],
    ['null', null],
  ])('list rows: %s gives none', (_name, data) => {
    expect(riskRows(data)).toEqual([])
  })

  it('a row without time, location or description keeps them empty; a $date that is no number counts as none', () => {
    // The numeric `alertType` 32 becomes the text '32', the text `$date` is refused and gives
    // null, and the bare 7 is filtered out because it is no object, leaving one row.
    expect(riskRows([{ _id: 'A', alertType: 32, riskTitle: 'T', expectedSolveDate: { $date: '2025' } }, 7])).toEqual([
      { id: 'A', alertType: '32', title: 'T', desc: '', classify: '', location: '', time: null, maintenanceStatus: '' },
    ])
  })

  it('a detail without risk, with attachments lacking url, and no record at all', () => {
    // Of the four attachments only the first has a non-empty text `url`; the empty object, the
    // numeric url and the bare 'x' are dropped.
    expect(
      toRiskDetail([
        { _id: 'A', attachments: [{ url: 'u1' }, {}, { url: 3 }, 'x'], equipmentReportTime: { $date: 5 } },
      ]),
    ).toEqual({
      id: 'A',
      alertType: '',
      time: 5,
      photos: ['u1'],
      title: undefined,
      classify: '',
      location: '',
      desc: '',
      status: '',
      remark: '',
    })
    // An empty list has no first entry, and a text is not a list although it could be indexed;
    // both give null.
    expect(toRiskDetail([])).toBeNull()
    expect(toRiskDetail('x')).toBeNull()
  })
})

describe('the order cards', () => {
  it('shows every fallback for an empty result, and "-" for a record without a time', () => {
    // A null result is read as empty records, so every field falls back. `handlingTime`, `code`
    // and `phoneNumber` stay empty and have no dash.
    expect(orderTexts(null)).toEqual({
      maintenanceTreatment: '-',
      handlingDate: '-',
      handlingTime: '',
      faultType: '-',
      fireEquipments: '-',
      faultBody: '-',
      faultDescribe: '无',
      safetyPrecautions: '无',
      imagesArray: [],
      code: '',
      creationTime: '-',
      phone: '-',
      phoneNumber: '',
      ownerUnit: '-',
      fireFightingSystem: '-',
      serviceContent: '-',
    })
    expect(orderIdentity(null)).toEqual({ faultId: '', faultStatus: '' })
  })

  it('fills the rows of a handled order, its pictures only when they are a list of texts', () => {
    // Built from local date parts (month 0 is January), so the locally formatted texts below match
    // in whatever time zone the tests run.
    const handled = new Date(2026, 0, 2, 9, 5, 7).getTime()
    const texts = orderTexts({
      faultFixTask: {
        id: 7002,
        status: 'FINISHED',
        executorName: '吴',
        executorMobile: '139',
        handleTime: handled,
        code: 'C1',
        content: '换',
      },
      faultFixRecord: { faultType: '设备故障', pictures: 'not a list' as unknown as string[], createTime: handled },
    })
    expect(texts).toMatchObject({
      handlingDate: '2026-01-02',
      handlingTime: '09:05:07',
      creationTime: '2026-01-02 09:05:07',
      phone: '139',
      imagesArray: [],
    })
    // The numeric id comes out as decimal text.
    expect(orderIdentity({ faultFixTask: { id: 7002, status: 'ASSESSED' } })).toEqual({
      faultId: '7002',
      faultStatus: 'ASSESSED',
    })
  })

  it.each([
    ['a score as text', { score: '4.5' }, 4.5],
    ['no score', {}, 0],
    ['a score that is no number', { score: 'good' }, 0],
  ])('evaluation with %s', (_name, comment, starValue) => {
    // The server's JSON may carry a score as text, which the type does not admit.
    const result = { maintenanceComment: { ...comment, labelList: null } } as unknown as FaultFixTaskAndContent
    // Only the score differs between the cases; the null `labelList` has to give an empty tag list
    // each time.
    expect(evaluationOf(result)).toEqual({ starValue, name: '-', date: '-', tags: [], content: '无' })
  })
})

describe('the location of a report', () => {
  const tree = locationTree([
    { text: '全部', value: '', children: [] },
    { text: '1号楼', value: '101', children: [{ text: '2F', value: '1012' }] },
    { text: '配电房', value: '103', children: [] },
  ])

  it('drops "全部" and ends the choice at a building without floors', () => {
    // `toEqual` would accept `children: undefined` but not an empty array, so this proves that
    // '配电房' lost its empty list and the picker can end there.
    expect(tree).toEqual([
      { text: '1号楼', value: '101', children: [{ text: '2F', value: '1012' }] },
      { text: '配电房', value: '103' },
    ])
    expect(locationTree(null)).toEqual([])
  })

  it.each([
    ['nothing chosen', [], ''],
    ['a building and its floor', [{ text: '1号楼' }, { text: '2F' }], '1号楼2F'],
    ['a building without floors', [{ text: '配电房' }], '配电房'],
  ])('%s', (_name, chosen, text) => {
    // The texts are joined without a separator, so '1号楼' and '2F' give '1号楼2F'.
    expect(locationText(chosen)).toBe(text)
  })
})
