// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { PHONES, useTestServer } from './testing'

/**
 * Called above the sign-in hook, so its reset hook is registered first and the sign-in below works
 * on freshly laid data.
 */
const server = useTestServer()
let token: string
beforeEach(async () => {
  token = await server.signInByPassword(PHONES.operatorA)
})

interface Target {
  type: string
  deploy: { postUrl: string; formData: Record<string, string>; accessKeySecret: string | null }
}

/**
 * The leading slash belongs to the path the app asks with; the object key in the form data goes
 * without it, hence the `KEY.slice(1)` in the expectations.
 */
const KEY = '/korvane/common/20251201/ABCDEFGHJKMNPQRSTW20251201093000.jpeg'
const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test.
 * The whole body is returned, not only its data, because a refusal shows as a null `uploadSdkInfo`
 * beside an entry in `errors`.
 */
async function target(filePath = KEY, as = token) {
  const reply = await server.graphql<{ uploadSdkInfo: Target | null }>(
    as,
    'query ($filePath: String!) { uploadSdkInfo(filePath: $filePath) { type deploy { postUrl formData accessKeySecret } } }',
    { filePath },
  )
  return reply.body
}

/** Posts like the app's upload: the form fields in order, then the file. */
function post(url: string, fields: Record<string, string>) {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  form.append('file', new Blob([PICTURE], { type: 'image/jpeg' }), 'photo.jpg')
  // No content-type header is set by hand: fetch writes the multipart one itself, with the
  // boundary that the body needs.
  return fetch(url, { method: 'POST', body: form })
}

describe('upload target', () => {
  it('stores the file where the app will address it: postUrl followed by the key', async () => {
    const { data } = await target()
    const info = data?.uploadSdkInfo
    expect(info?.type).toBe('local')
    expect(info?.deploy.formData.key).toBe(KEY.slice(1))
    expect(info?.deploy.accessKeySecret).toBeNull()
    expect((await post(info!.deploy.postUrl, info!.deploy.formData)).status).toBe(200)

    // The file must be readable under both prefixes, and the slash that opens KEY is the separator
    // in each address.
    for (const address of [info!.deploy.postUrl + KEY, `${server.standIn.url}/files${KEY}`]) {
      const served = await fetch(address)
      expect(served.status).toBe(200)
      expect(served.headers.get('content-type')).toBe('image/jpeg')
      expect(served.headers.get('x-content-type-options')).toBe('nosniff')
      expect(Buffer.from(await served.arrayBuffer())).toEqual(PICTURE)
    }
  })

  // Each case spoils one field and keeps the others as issued, so the 403 can be put down to that
  // field. The other key is well formed and free; it fails because `redeemTicket` compares it with
  // the key kept in the ticket.
  it.each([
    ['a wrong ticket', (fields: Record<string, string>) => ({ ...fields, token: 'forged' })],
    [
      'the ticket of another key',
      (fields: Record<string, string>) => ({ ...fields, key: 'korvane/common/20251201/other.jpeg' }),
    ],
  ])('refuses %s with 403', async (_name, change) => {
    const info = (await target()).data?.uploadSdkInfo
    expect((await post(info!.deploy.postUrl, change(info!.deploy.formData))).status).toBe(403)
  })

  it('a ticket works once', async () => {
    const info = (await target()).data?.uploadSdkInfo
    expect((await post(info!.deploy.postUrl, info!.deploy.formData)).status).toBe(200)
    // The first post deleted the ticket. The stored file is not what blocks the second one, since
    // an uploader may replace their own file.
    expect((await post(info!.deploy.postUrl, info!.deploy.formData)).status).toBe(403)
  })

  // In turn: no leading slash, a path that climbs out with "..", and a folder outside the
  // product's own. The second consists only of permitted characters, so it takes the check of the
  // single path parts to stop it.
  it.each(['korvane/common/x.jpeg', '/korvane/common/../../etc/passwd', '/other/folder/x.jpeg'])(
    'refuses the key %s',
    async (filePath) => {
      const body = await target(filePath)
      expect(body.data?.uploadSdkInfo).toBeNull()
      expect(body.errors?.[0]?.message).toBe('文件路径无效')
    },
  )

  // Ownership goes by account, not by organisation, so a colleague is refused just like a
  // stranger.
  it.each([
    ['another organisation', PHONES.managerB],
    ['another member of the same organisation', PHONES.managerA],
  ])('a key that holds a file of %s gets no ticket, and a ticket issued before is refused', async (_name, phone) => {
    const other = await server.signInByPassword(phone)
    // Issuing a ticket does not reserve the key, so both accounts hold one for KEY at this point.
    // This has to come before the upload below: afterwards the other account would get no ticket,
    // and the second check of ownership, made when a ticket is redeemed, would go untested.
    const early = (await target(KEY, other)).data?.uploadSdkInfo
    const own = (await target()).data?.uploadSdkInfo
    expect((await post(own!.deploy.postUrl, own!.deploy.formData)).status).toBe(200)

    const refused = await target(KEY, other)
    expect([refused.data?.uploadSdkInfo, refused.errors?.[0]?.message]).toEqual([null, '文件路径已被占用'])
    expect((await post(early!.deploy.postUrl, early!.deploy.formData)).status).toBe(403)
    // The uploader may still replace their own file.
    expect((await target()).data?.uploadSdkInfo?.deploy.formData.key).toBe(KEY.slice(1))
  })

  // Seeded keys are recognised by their folder prefix alone, so they count as taken for every
  // account even while no file is stored under them.
  it.each([
    ['a seeded picture never drawn', '/korvane/common/seed/QF0001-1.svg', PHONES.operatorA],
    ['a seeded patrol file', '/korvane/common/patrol-seed/check-in.wav', PHONES.operatorA],
    ['a seeded picture, by an account without organisation', '/korvane/common/seed/alarm-1-1.svg', PHONES.noOrg],
  ])('%s is taken from the start', async (_name, filePath, phone) => {
    const refused = await target(filePath, await server.signInByPassword(phone))
    expect([refused.data?.uploadSdkInfo, refused.errors?.[0]?.message]).toEqual([null, '文件路径已被占用'])
  })

  // Other tests upload to this same KEY, so the 404 also relies on the data being laid anew before
  // each test.
  it('answers 404 for a key never stored', async () => {
    expect((await fetch(`${server.standIn.url}/upload${KEY}`)).status).toBe(404)
  })
})
