import { fail } from './errors'
import { simulated } from './mode'
import { simRecords } from '../sim/records'

/** Starts a phone call; in a browser the system's dialler takes the tel: address. */
export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const number = String(phoneNumber ?? '').trim()
  // Only what a dialler understands goes into the address.
  const dialled = number.replace(/[^\d+*#,;]/g, '')
  if (!dialled) throw fail('makePhoneCall', 'invalid phone number')
  if (simulated()) {
    simRecords.calls.push(number)
    return
  }
  const link = document.createElement('a')
  link.href = `tel:${dialled}`
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
