/*
 * Builds the first folders and files of the file slot for two organisations. Times are counted
 * back from the given `now`, so the listing order is the same whenever the seed runs. Folder ids
 * are fixed, while file ids come from a running counter whose next value is returned for later
 * inserts.
 */
import type { Store } from '../../store/store'
import { MINUTE } from '../../time'
import type { FileData, FileRecord, FolderRecord } from './records'

/** Named folders and files of QF0001 that the tests open. */
export const FILE_IDS = {
  /** Files of the manager and the operator, mixed. */
  shared: 7001,
  /** No files at all. */
  empty: 7012,
  /** A thousand files. */
  large: 7011,
  /** A folder of QF0002. */
  otherOrg: 7101,
}

/**
 * The leading slash of these paths is what makes the resolvers put the origin in front when a file
 * is read.
 */
const PICTURES = [
  { path: '/pictures/library/plan-evacuation.png', type: 'PNG', size: 5200 },
  { path: '/pictures/library/hydrant-check.jpg', type: 'JPG', size: 6100 },
  { path: '/pictures/library/drill-photo.jpg', type: 'JPG', size: 6300 },
  { path: '/pictures/library/alarm-panel.png', type: 'PNG', size: 5400 },
  { path: '/pictures/library/inspection-sheet.jpg', type: 'JPG', size: 5900 },
  { path: '/pictures/library/extinguisher.png', type: 'PNG', size: 5600 },
]

/**
 * A name's position sets its folder id, counted from 7001. Ten names fill 7001 to 7010; an
 * eleventh would take 7011, the id of the large folder.
 */
const FOLDER_NAMES = [
  '消防安全制度',
  '应急疏散预案',
  '消防设施台账',
  '维保合同与报告',
  '培训演练记录',
  '隐患整改档案',
  '消防检查记录',
  '值班记录汇编',
  '消防产品合格证',
  '建筑消防图纸',
]

/**
 * Each name goes with the picture at the same position in PICTURES, so keep both lists in step.
 */
const SHARED_NAMES = ['一层疏散示意图', '消火栓月检照片', '春季演练现场', '报警主机面板', '三月巡检单', '灭火器分布']

export function seedFiles(now: number, store: Store): FileData {
  const manager = store.accounts.find((account) => account.accountId === '100001')
  const operator = store.accounts.find((account) => account.accountId === '100002')
  const otherManager = store.accounts.find((account) => account.accountId === '100003')
  // `age` is in days here, but in minutes in `add` below.
  const folder = (id: number, orgCode: string, name: string, age: number): FolderRecord => ({
    id,
    orgCode,
    name,
    biz: 'document',
    parentId: 0,
    level: 1,
    status: 1,
    createTime: now - age * 24 * 60 * MINUTE,
    updateTime: now - age * 24 * 60 * MINUTE,
  })
  // Folders are listed in this order, as the query does not sort them.
  const folders: FolderRecord[] = [
    ...FOLDER_NAMES.map((name, index) => folder(FILE_IDS.shared + index, 'QF0001', name, 30 - index)),
    folder(FILE_IDS.large, 'QF0001', '历史照片归档', 40),
    folder(FILE_IDS.empty, 'QF0001', '新建文件夹', 1),
    folder(FILE_IDS.otherOrg, 'QF0002', 'A座消防制度', 20),
    folder(7102, 'QF0002', 'A座维保报告', 18),
    folder(7103, 'QF0002', 'A座演练记录', 16),
  ]
  const files: FileRecord[] = []
  let nextFileId = 80001
  // Pictures repeat by remainder: with six of them, index 7 takes the second. A missing creator
  // account leaves the creator fields blank.
  const add = (folderId: number, name: string, index: number, creator: typeof manager, age: number) => {
    const picture = PICTURES[index % PICTURES.length] ?? PICTURES[0]!
    files.push({
      id: nextFileId++,
      folderId,
      name,
      type: picture.type,
      path: picture.path,
      size: picture.size,
      status: 1,
      createTime: now - age * MINUTE,
      updateTime: now - age * MINUTE,
      creatorId: creator?.accountId ?? '',
      creatorName: creator?.displayName ?? '',
    })
  }
  // The shared folder: the operator's files and the manager's, taking turns.
  SHARED_NAMES.forEach((name, index) =>
    add(FILE_IDS.shared, name, index, index % 2 === 0 ? operator : manager, 60 * (index + 1)),
  )
  // A few files in the other folders of QF0001, so none of them but the empty one is bare.
  for (let index = 1; index < FOLDER_NAMES.length; index += 1) {
    // Starts from index 1 because folder 7001 already has its files; indexes 3, 6 and 9 go to the
    // operator.
    add(
      FILE_IDS.shared + index,
      `${FOLDER_NAMES[index]}（扫描件）`,
      index,
      index % 3 === 0 ? operator : manager,
      600 + index,
    )
  }
  // Age grows with the index, from 2000 to 2999 minutes, so newest first shows the photos as 0001,
  // 0002 and on to 1000.
  for (let index = 0; index < 1000; index += 1) {
    add(
      FILE_IDS.large,
      `归档照片 ${String(index + 1).padStart(4, '0')}`,
      index,
      index % 2 === 0 ? manager : operator,
      2000 + index,
    )
  }
  add(FILE_IDS.otherOrg, 'A座消防制度汇编', 0, otherManager, 300)
  add(7102, 'A座维保报告', 1, otherManager, 320)
  // The calls above add 6, 9, 1000 and 2 files with ids 80001 to 81017, so the counter is handed
  // over at 81018.
  return { folders, files, nextFileId }
}
