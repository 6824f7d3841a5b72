import { GraphQLError } from 'graphql'
import { isValidObjectKey } from '../../uploads'
import type { Resolvers } from '../../graphql/context'

/**
 * The stand-in is its own upload target ("local"): the app posts the form to
 * postUrl and then addresses the file as postUrl + the key, which GET
 * /upload/<key> serves. No storage secret is ever handed out.
 */
export const fileResolvers: Resolvers = {
  uploadSdkInfo({ filePath }, { rt }) {
    const key = typeof filePath === 'string' && filePath.startsWith('/') ? filePath.slice(1) : ''
    if (!isValidObjectKey(key)) throw new GraphQLError('文件路径无效')
    const ticket = rt.uploads.issueTicket(key)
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
}
