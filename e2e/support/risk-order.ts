// A hidden risk's maintenance order, finished by the crew.
import { expect } from '../fixtures'

/** The maintenance crew finishes the risk's booked order (a control of the stand-in). */
export async function completeOrder(origin: string, riskId: string): Promise<void> {
  const response = await fetch(`${origin}/__test/risk/complete-order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ riskId }),
  })
  expect(response.status).toBe(200)
}
