import { accountById } from '../../store/store'
import type { Resolvers } from '../../graphql/context'

export const homeResolvers: Resolvers = {
  userFrontPageConfig: (_args, { rt, session }) => accountById(rt.store, session.accountId)?.pageConfig ?? null,
}
