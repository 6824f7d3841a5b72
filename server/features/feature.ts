import type { Resolvers } from '../graphql/context'
import type { Route } from '../http/router'
import type { Store } from '../store/store'

/**
 * One feature of the stand-in: its part of the GraphQL schema, its root-field resolvers and
 * any REST routes of its own. Its records live in a data slot (below), not in the shared seed.
 */
export interface Feature {
  name: string
  /** Its `schema.graphql` (extending Query and Mutation), usually `new URL('./schema.graphql', import.meta.url)`. */
  schema?: URL
  resolvers?: Resolvers
  routes?: Route[]
}

/**
 * A feature's own records in the store: seeded on first use from the time the store was
 * made (the stand-in's start or last reset), so "today" always has records and a reset
 * starts the feature afresh. `seed` may read the shared records (accounts, buildings, …).
 */
export function dataSlot<D>(name: string, seed: (now: number, store: Store) => D): (store: Store) => D {
  return (store) => {
    if (!store.features.has(name)) store.features.set(name, seed(store.seededAt, store))
    return store.features.get(name) as D
  }
}
