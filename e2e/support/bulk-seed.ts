import { expect } from '@playwright/test'

/** Asks the stand-in to seed a long list through one of its bulk test controls (`/__test/<feature>/bulk`). */
export async function seedBulk(origin: string, feature: string, body: Record<string, unknown>): Promise<void> {
  const seeded = await fetch(`${origin}/__test/${feature}/bulk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(seeded.status).toBe(200)
}
