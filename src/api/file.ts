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

export const fileApi = {
  /** The upload target of an object key (leading "/" included). */
  uploadSdkInfo(filePath: string) {
    return graphql<{ uploadSdkInfo?: UploadSdkInfo | null }>(UPLOAD_SDK_INFO, { filePath })
  },
}

export default fileApi
