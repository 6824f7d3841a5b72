import { gql } from './gql'
import { graphql } from './service'

export interface UploadDeploy {
  bucketName?: string | null
  endpoint?: string | null
  port?: number | string | null
  protocol?: string | null
  accessKeyId?: string | null
  regionId?: string | null
  expiration?: string | number | null
  postUrl?: string | null
  /** Fields to post with the file, for targets other than the bucket. */
  formData?: Record<string, unknown> | null
}

/** Where and how to upload one object key: `type` "oss" (in any case) is the bucket. */
export interface UploadSdkInfo {
  type?: string | null
  deploy?: UploadDeploy | null
}

// The storage secret and security token are not asked for: the app never uses them,
// and a phone should not receive them.
const UPLOAD_SDK_INFO = gql`
  query ($filePath: String!) {
    uploadSdkInfo(filePath: $filePath) {
      type
      deploy {
        bucketName
        endpoint
        port
        protocol
        accessKeyId
        regionId
        expiration
        postUrl
        formData
      }
    }
  }
`

export interface FolderRecord {
  id?: number | string
  name?: string | null
  biz?: string | null
  parentId?: number | null
  level?: number | null
  status?: number | null
  createTime?: number | null
  updateTime?: number | null
}

export interface FileRecord {
  id?: number | string
  name?: string | null
  /** "PNG" or another kind (shown as JPG). */
  type?: string | null
  /** The stored address. */
  path?: string | null
  folderId?: number | string | null
  size?: number | null
  status?: number | null
  createTime?: number | null
  updateTime?: number | null
  /** accountId of the uploader. */
  creatorId?: string | number | null
  creatorName?: string | null
}

/** A folder of the folder list, or one file (with its folder) of a folder's list. */
export interface FolderEntry {
  folder?: FolderRecord | null
  file?: FileRecord | null
}

export interface FolderPage {
  total?: number | null
  data?: (FolderEntry | null)[] | null
}

export interface PagingFolderVariables {
  criteria?: { folderId: string } | null
  pageNo: number
  pageSize: number
}

export interface FileInput {
  name: string
  path: string
  folderId: string
  size: number
  creatorName?: string
  orgId?: number | string
}

const PAGING_FOLDER = gql`
  query ($criteria: Map_String_ObjectScalar, $pageNo: Int!, $pageSize: Int!) {
    pagingFolder(criteria: $criteria, pageNo: $pageNo, pageSize: $pageSize) {
      total
      data {
        folder {
          id
          name
          biz
          parentId
          level
          status
          createTime
          updateTime
        }
        file {
          id
          name
          type
          path
          folderId
          size
          status
          createTime
          updateTime
          creatorId
          creatorName
        }
      }
    }
  }
`

const INSERT_FILES = gql`
  mutation ($entities: [FileInput]) {
    insertFiles(entities: $entities)
  }
`

const DELETE_FILES = gql`
  mutation ($ids: [Long]) {
    deleteFileByIds(ids: $ids)
  }
`

const RENAME_FILE = gql`
  mutation ($id: Long, $name: String) {
    renameFileById(id: $id, name: $name)
  }
`

export const fileApi = {
  /** The upload target of an object key (leading "/" included). */
  uploadSdkInfo(filePath: string) {
    return graphql<{ uploadSdkInfo?: UploadSdkInfo | null }>(UPLOAD_SDK_INFO, { filePath })
  },
  /** Without criteria the organisation's folders; with {folderId} that folder's files. */
  pagingFolder(variables?: PagingFolderVariables) {
    return graphql<{ pagingFolder?: FolderPage | null }>(PAGING_FOLDER, { ...variables })
  },
  insertFiles(variables?: { entities: FileInput[] }) {
    return graphql<{ insertFiles?: unknown }>(INSERT_FILES, { ...variables })
  },
  deleteFileByIds(variables?: { ids: (number | string)[] }) {
    return graphql<{ deleteFileByIds?: unknown }>(DELETE_FILES, { ...variables })
  },
  renameFileById(variables?: { name: string; id: number | string }) {
    return graphql<{ renameFileById?: unknown }>(RENAME_FILE, { ...variables })
  },
}
