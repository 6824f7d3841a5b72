// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PHONES, useTestServer } from '../../testing'
import { FILE_IDS } from './seed'

/**
 * The checks below compare with the counts, ids and accounts that `seedFiles` puts in the store
 * behind this server.
 */
const server = useTestServer()

/**
 * One query serves both listings: without a `folderId` the rows are folders, with one they are
 * that folder's files. `total` counts all matches, not just the rows of the page.
 */
const PAGING = `query ($criteria: Map_String_ObjectScalar, $pageNo: Int!, $pageSize: Int!) {
  pagingFolder(criteria: $criteria, pageNo: $pageNo, pageSize: $pageSize) { total data { folder { id name } file { id name type path creatorId creatorName } } }
}`
const INSERT = 'mutation ($entities: [FileInput]) { insertFiles(entities: $entities) }'
const RENAME = 'mutation ($id: Long, $name: String) { renameFileById(id: $id, name: $name) }'
const DELETE = 'mutation ($ids: [Long]) { deleteFileByIds(ids: $ids) }'

/**
 * A row of the folder listing has a null `file`, while a row of a folder's files carries both the
 * folder and the file.
 */
interface Entry {
  folder: { id: number; name: string } | null
  file: { id: number; name: string; type: string; path: string; creatorId: string; creatorName: string } | null
}

/**
 * Hands back the whole reply body, so a test can read either `data` or `errors` from the same
 * call.
 */
async function paging(token: string, variables: Record<string, unknown>) {
  const reply = await server.graphql<{ pagingFolder: { total: number; data: Entry[] } }>(token, PAGING, variables)
  return reply.body
}

/**
 * `folderId` is left untyped because the tests send it both as a number and as text, which the
 * resolver compares as text. 999999 is the largest page size it accepts, so even the folder of a
 * thousand files arrives in one page.
 */
const files = async (token: string, folderId: unknown) =>
  (await paging(token, { criteria: { folderId }, pageNo: 1, pageSize: 999999 })).data?.pagingFolder

/** Uploads a small picture through the target the stand-in names; its stored address. */
async function stored(token: string, name = 'ABCDEFGHJKMNPQRSTW20261226093000.png'): Promise<string> {
  // The leading slash is needed twice: `uploadSdkInfo` refuses a path without one, and the
  // returned address is built by joining `postUrl` and this key.
  const key = `/korvane/common/20261226/${name}`
  const target = await server.graphql<{
    uploadSdkInfo: { deploy: { postUrl: string; formData: Record<string, string> } }
  }>(token, 'query ($filePath: String!) { uploadSdkInfo(filePath: $filePath) { deploy { postUrl formData } } }', {
    filePath: key,
  })
  // A refused upload path leaves `data` without a target, so the helper fails here and not later
  // in the insert.
  const deploy = target.body.data!.uploadSdkInfo.deploy
  const form = new FormData()
  // The fields are copied just as the server named them, so the object key and its ticket token
  // travel with the picture.
  for (const [field, value] of Object.entries(deploy.formData)) form.append(field, value)
  form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'photo.png')
  expect((await fetch(deploy.postUrl, { method: 'POST', body: form })).status).toBe(200)
  // `postUrl` ends in `/upload` and the key begins with a slash, so the result reads
  // `…/upload/korvane/common/20261226/…`, the form that `storedPath` accepts.
  return deploy.postUrl + key
}

describe('document library', () => {
  it("lists the organisation's folders, and a folder's files only when it is the organisation's", async () => {
    const operator = await server.signInByPassword(PHONES.operatorA)
    const folders = (await paging(operator, { pageNo: 1, pageSize: 100 })).data?.pagingFolder
    // Ten named folders plus the large and the empty one make 12; the three folders of QF0002 are
    // left out.
    expect(folders?.total).toBe(12)
    expect(folders?.data.every((entry) => entry.file === null && entry.folder !== null)).toBe(true)
    // A page size of 101 is still valid for this query, and the total does not depend on it.
    expect((await paging(operator, { pageNo: 1, pageSize: 101 })).data?.pagingFolder.total).toBe(12)

    const shared = await files(operator, String(FILE_IDS.shared))
    // The six shared files alternate between two uploaders, so the set reduces them to exactly
    // these two ids.
    expect(new Set(shared?.data.map((entry) => entry.file?.creatorId))).toEqual(new Set(['100001', '100002']))
    expect(new Set(shared?.data.map((entry) => entry.file?.type))).toEqual(new Set(['PNG', 'JPG']))
    // The seed keeps only `/pictures/…`, which `fetch` could not resolve on its own, so this also
    // shows that the resolver put the origin in front.
    const picture = await fetch(shared!.data[0]!.file!.path)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toMatch(/^image\//)

    expect((await files(operator, FILE_IDS.large))?.total).toBe(1000)
    expect(await files(operator, FILE_IDS.empty)).toEqual({ total: 0, data: [] })
    // Another organisation's folder answers just like an empty one, with no error that would tell
    // the caller it exists.
    expect(await files(operator, FILE_IDS.otherOrg)).toEqual({ total: 0, data: [] })
    // One above the limit of 999999 is refused.
    expect((await paging(operator, { pageNo: 1, pageSize: 1000000 })).errors?.[0]?.message).toBe('分页参数错误')

    const other = await server.signInByPassword(PHONES.managerB)
    expect((await paging(other, { pageNo: 1, pageSize: 100 })).data?.pagingFolder.total).toBe(3)
  })

  it("inserts a stored picture for the token's account into the organisation's folder", async () => {
    const operator = await server.signInByPassword(PHONES.operatorA)
    const path = await stored(operator)
    // `creatorName` and `orgId` are bait: the resolver does not read them, so the stored file must
    // still show the signed-in account.
    const entity = { name: '新照片', path, folderId: String(FILE_IDS.empty), size: 4, creatorName: '冒名', orgId: 2 }
    expect((await server.graphql(operator, INSERT, { entities: [entity] })).body).toEqual({
      data: { insertFiles: true },
    })
    // The seed leaves this folder empty, so the first row is the file just inserted.
    const listed = (await files(operator, FILE_IDS.empty))?.data[0]?.file
    // The type comes from the `.png` ending of the path, as the entity states none.
    expect(listed).toMatchObject({ name: '新照片', path, type: 'PNG', creatorId: '100002', creatorName: '李娜' })
  })

  it.each([
    ['a name over 100 characters', { name: '名'.repeat(101) }, '文件名需为1至100个字符'],
    ['an empty name', { name: '' }, '文件名需为1至100个字符'],
    ["another organisation's folder", { folderId: String(FILE_IDS.otherOrg) }, '无权访问'],
    ['an address off the upload target', { path: 'https://elsewhere.example/a.png' }, '文件未上传'],
  ])('refuses to insert %s', async (_case, change, message) => {
    const operator = await server.signInByPassword(PHONES.operatorA)
    // `change` is spread last so that it replaces one good value. The path must really be stored
    // for the name cases, because `insertFiles` checks folder, then path, then name, and would
    // otherwise stop at the path.
    const entity = { name: '照片', path: await stored(operator), folderId: String(FILE_IDS.shared), size: 4, ...change }
    expect((await server.graphql(operator, INSERT, { entities: [entity] })).body.errors?.[0]?.message).toBe(message)
  })

  it('renames any file of the organisation, with the same name rule', async () => {
    const operator = await server.signInByPassword(PHONES.operatorA)
    // The file belongs to 100001 while the caller is 100002, which shows that renaming asks for
    // the organisation and not for the uploader.
    const managers = (await files(operator, FILE_IDS.shared))!.data.find(
      (entry) => entry.file?.creatorId === '100001',
    )!.file!
    expect((await server.graphql(operator, RENAME, { id: managers.id, name: '改名' })).body.data).toEqual({
      renameFileById: true,
    })
    expect((await files(operator, FILE_IDS.shared))!.data.some((entry) => entry.file?.name === '改名')).toBe(true)
    expect(
      (await server.graphql(operator, RENAME, { id: managers.id, name: 'x'.repeat(101) })).body.errors?.[0]?.message,
    ).toBe('文件名需为1至100个字符')
    const foreign = (await files(await server.signInByPassword(PHONES.managerB), FILE_IDS.otherOrg))!.data[0]!.file!
    // A file of another organisation is reported as missing, the same answer as for an unknown id.
    expect((await server.graphql(operator, RENAME, { id: foreign.id, name: '改名' })).body.errors?.[0]?.message).toBe(
      '文件不存在',
    )
  })

  it("deletes only the caller's own files: one other id refuses the whole call", async () => {
    const operator = await server.signInByPassword(PHONES.operatorA)
    const entries = (await files(operator, FILE_IDS.shared))!.data
    // In the seed these are the files at index 0, 2 and 4, three of the six.
    const own = entries.filter((entry) => entry.file?.creatorId === '100002').map((entry) => entry.file!.id)
    const managers = entries.find((entry) => entry.file?.creatorId === '100001')!.file!.id
    // The manager's file goes last, so a resolver that deleted while it checked would already have
    // removed the caller's own files. The unchanged total below rules that out.
    const refused = await server.graphql(operator, DELETE, { ids: [...own, managers] })
    expect(refused.body.errors?.[0]?.message).toBe('只能删除自己上传的文件')
    expect((await files(operator, FILE_IDS.shared))?.total).toBe(entries.length)
    expect((await server.graphql(operator, DELETE, { ids: own })).body.data).toEqual({ deleteFileByIds: true })
    expect((await files(operator, FILE_IDS.shared))?.total).toBe(entries.length - own.length)
  })
})

describe('sites of the settings', () => {
  it("serves the outside application's document in its folder, with its script, and the same document outside it", async () => {
    for (const path of ['/yorp-plomvet-taro-app/', '/elsewhere/']) {
      expect((await fetch(`${server.standIn.url}${path}`)).status).toBe(200)
    }
    const html = await (await fetch(`${server.standIn.url}/yorp-plomvet-taro-app/`)).text()
    // The document on disk points at `./demo.ts`, and the server swaps that text for this address.
    // If the tag in the document changes, the swap silently does nothing and this check fails.
    expect(html).toContain('src="/yorp-plomvet-taro-app/demo.js"')
    const script = await fetch(`${server.standIn.url}/yorp-plomvet-taro-app/demo.js`)
    expect(script.headers.get('content-type')).toMatch(/javascript/)
    expect(await script.text()).toContain('onRecordUploadSuccess')
  })

  it('shows a help view with its code, escaped, and whether a token came', async () => {
    // The code is percent-encoded so that its angle brackets survive the query string; the page
    // must then escape them as HTML.
    const view = await (
      await fetch(`${server.standIn.url}/helper/video?token=t&code=${encodeURIComponent('<b>EQ-1</b>')}`)
    ).text()
    expect(view).toContain('<dd id="view">/video</dd>')
    expect(view).toContain('&lt;b&gt;EQ-1&lt;/b&gt;')
    expect(view).toContain('已携带')
    // A `token` parameter that is present but empty counts as no token.
    expect(await (await fetch(`${server.standIn.url}/helper/link?token=`)).text()).toContain('未携带')
  })
})
