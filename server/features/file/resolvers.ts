/*
 * Answers the folder and file operations of the schema from one in-memory slot shared by all
 * sessions. Lookups by folder id go through a single organisation check, so another organisation's
 * folder looks the same as a missing one. Uploading takes two calls: the first issues a ticket for
 * an object key, and once the object is held, the second records its address as a file. Mutations
 * of the records check their whole input before the first write, so a refused call changes
 * nothing.
 */
import { GraphQLError } from 'graphql'
import { fields } from '../../graphql/checks'
import type { GraphqlContext, Resolvers } from '../../graphql/context'
import { FORBIDDEN } from '../../graphql/scope'
import { accountById } from '../../store/store'
import { isValidObjectKey, storedKeyOf } from '../../uploads'
import { dataSlot } from '../feature'
import type { FileRecord, FolderRecord } from './records'
import { seedFiles } from './seed'

/**
 * Returns the same mutable object for a store on each call, which is why a push or a replaced
 * `files` array is seen by later requests.
 */
export const fileData = dataSlot('file', (now, store) => seedFiles(now, store))

/** A folder's files come in one page; this one query takes page sizes up to this. */
const MAX_FOLDER_PAGE = 999_999
const MAX_NAME = 100
/**
 * The limit is written out in this text too, so it has to change together with MAX_NAME.
 */
const NAME_RULE = '文件名需为1至100个字符'

/**
 * Compares ids as strings, so 7001 and "7001" both match. A session without an organisation owns
 * no folder.
 */
function ownFolder(ctx: GraphqlContext, id: unknown): FolderRecord | undefined {
  const orgCode = ctx.session.orgCode
  return orgCode
    ? fileData(ctx.rt.store).folders.find((folder) => String(folder.id) === String(id) && folder.orgCode === orgCode)
    : undefined
}

function checkedName(name: unknown): string {
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts once. Trimming
  // only detects blank names; the name is kept with its outer spaces.
  if (typeof name !== 'string' || name.trim() === '' || [...name].length > MAX_NAME) throw new GraphQLError(NAME_RULE)
  return name
}

function folderFields(folder: FolderRecord) {
  // Leaves `orgCode` out of the reply; the local `fields` hides the imported helper inside this
  // function.
  const { orgCode: _org, ...fields } = folder
  return fields
}

/**
 * Works on a copy, so the origin does not get written into the stored record.
 */
function fileFields(ctx: GraphqlContext, file: FileRecord) {
  // Seeded pictures live on the stand-in itself.
  return { ...file, path: file.path.startsWith('/') ? `${ctx.rt.origin}${file.path}` : file.path }
}

/** The address of an object that the upload target holds, or nothing for any other address. */
function storedPath(ctx: GraphqlContext, path: unknown): string | null {
  return typeof path === 'string' && storedKeyOf(ctx.rt, path) !== null ? path : null
}

/**
 * Turns a page number counted from 1 into slice bounds with an exclusive end: page 2 of size 20
 * gives 20 to 40. Numeric strings pass, while a missing argument becomes NaN and is refused.
 */
function pageSize(args: Record<string, unknown>): { start: number; end: number } {
  const pageNo = Number(args.pageNo)
  const size = Number(args.pageSize)
  if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(size) || size < 1 || size > MAX_FOLDER_PAGE) {
    throw new GraphQLError('分页参数错误')
  }
  return { start: (pageNo - 1) * size, end: pageNo * size }
}

export const fileResolvers: Resolvers = {
  uploadSdkInfo({ filePath }, { rt, session }) {
    // Keys carry no leading slash: "/a/b.png" becomes "a/b.png".
    const key = typeof filePath === 'string' && filePath.startsWith('/') ? filePath.slice(1) : ''
    if (!isValidObjectKey(key)) throw new GraphQLError('文件路径无效')
    const ticket = rt.uploads.issueTicket(key, session.accountId)
    if (!ticket) throw new GraphQLError('文件路径已被占用')
    const origin = new URL(rt.origin)
    return {
      type: 'local',
      deploy: {
        bucketName: null,
        endpoint: origin.host,
        port: Number(origin.port) || null,
        protocol: origin.protocol,
        accessKeyId: null,
        accessKeySecret: null,
        securityToken: null,
        regionId: null,
        expiration: new Date(ticket.expiresAt).toISOString(),
        postUrl: `${rt.origin}/upload`,
        formData: { key, token: ticket.token },
      },
    }
  },

  /** Without criteria the organisation's folders; with a folderId that folder's files, newest first. */
  pagingFolder(args, ctx) {
    const window = pageSize(args)
    const data = fileData(ctx.rt.store)
    const criteria = fields(args.criteria)
    // A folderId of 0 is not taken as absent; it is looked up like any other id.
    if (criteria.folderId === undefined || criteria.folderId === null || criteria.folderId === '') {
      const folders = ctx.session.orgCode ? data.folders.filter((folder) => folder.orgCode === ctx.session.orgCode) : []
      return {
        total: folders.length,
        data: folders.slice(window.start, window.end).map((folder) => ({ folder: folderFields(folder), file: null })),
      }
    }
    const folder = ownFolder(ctx, criteria.folderId)
    // An unknown or foreign folder gives an empty page, not an error.
    if (!folder) return { total: 0, data: [] }
    // `filter` makes a new array, so sorting leaves the stored order alone. Files saved in one
    // call share an updateTime, and the higher id then comes first.
    const files = data.files
      .filter((file) => file.folderId === folder.id)
      .sort((a, b) => b.updateTime - a.updateTime || b.id - a.id)
    return {
      total: files.length,
      data: files
        .slice(window.start, window.end)
        .map((file) => ({ folder: folderFields(folder), file: fileFields(ctx, file) })),
    }
  },

  insertFiles({ entities }, ctx) {
    const list = Array.isArray(entities) ? entities.map(fields) : []
    if (list.length === 0) throw new GraphQLError('没有要保存的文件')
    const creator = accountById(ctx.rt.store, ctx.session.accountId)
    const now = Date.now()
    // Runs to the end before anything is pushed, so one bad entity keeps the whole batch out.
    const checked = list.map((entity) => {
      const folder = ownFolder(ctx, entity.folderId)
      if (!folder) throw new GraphQLError(FORBIDDEN)
      const path = storedPath(ctx, entity.path)
      if (!path) throw new GraphQLError('文件未上传')
      const size = Number(entity.size)
      // A size that is negative or not a finite number is stored as 0 instead of refusing the
      // file.
      return { folder, name: checkedName(entity.name), path, size: Number.isFinite(size) && size >= 0 ? size : 0 }
    })
    const data = fileData(ctx.rt.store)
    for (const { folder, name, path, size } of checked) {
      // The type comes from the path's extension, ignoring case; whatever is not .png becomes JPG.
      data.files.push({
        id: data.nextFileId++,
        folderId: folder.id,
        name,
        type: /\.png$/i.test(path) ? 'PNG' : 'JPG',
        path,
        size,
        status: 1,
        createTime: now,
        updateTime: now,
        creatorId: ctx.session.accountId,
        creatorName: creator?.displayName ?? '',
      })
    }
    return true
  },

  /** Any member may rename a file of the organisation's folders. */
  renameFileById({ id, name }, ctx) {
    const file = fileData(ctx.rt.store).files.find(
      (item) => String(item.id) === String(id) && ownFolder(ctx, item.folderId),
    )
    if (!file) throw new GraphQLError('文件不存在')
    file.name = checkedName(name)
    // Moves the renamed file to the front of its folder, which is listed by updateTime.
    file.updateTime = Date.now()
    return true
  },

  /** Only the uploader deletes; one file of someone else refuses the whole call. */
  deleteFileByIds({ ids }, ctx) {
    const wanted = Array.isArray(ids) ? ids.map(String) : []
    if (wanted.length === 0) throw new GraphQLError('请选择文件')
    const data = fileData(ctx.rt.store)
    // A repeated id finds the same record twice, which does no harm because the removal below goes
    // by record.
    const found = wanted.map((id) => data.files.find((file) => String(file.id) === id && ownFolder(ctx, file.folderId)))
    if (found.some((file) => !file)) throw new GraphQLError('文件不存在')
    if (found.some((file) => file?.creatorId !== ctx.session.accountId))
      throw new GraphQLError('只能删除自己上传的文件')
    // Assigns a new array to the slot's object, so read `data.files` afresh after a delete.
    data.files = data.files.filter((file) => !found.includes(file))
    return true
  },
}
