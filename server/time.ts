/** Lengths of time in milliseconds, for the stand-in's clocks, lifetimes and seeds. */

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR
