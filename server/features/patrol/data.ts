import { dataSlot } from '../feature'
import { seedPatrol } from './seed'

/** The patrol records of a store, seeded on first use after each start or reset. */
export const patrolData = dataSlot('patrol', (now, store) => seedPatrol(now, store))
