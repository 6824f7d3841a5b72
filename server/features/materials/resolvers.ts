import type { Resolvers } from '../../graphql/context'

export const materialsResolvers: Resolvers = {}
