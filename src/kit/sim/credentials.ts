// Kept in memory only: the simulated store must leave no password in any browser storage or log.
const passwords = new Map<string, string>()
let available = true

export const simCredentials = {
  isAvailable: () => available,
  save(id: string, password: string): void {
    passwords.set(id, password)
  },
  read(id: string): string {
    return passwords.get(id) ?? ''
  },
  remove(id: string): void {
    passwords.delete(id)
  },
}

/** Test control: which ids are remembered (never the passwords), and whether the store exists. */
export const credentialControl = {
  ids(): string[] {
    return [...passwords.keys()]
  },
  setAvailable(value: boolean): void {
    available = value
  },
  clear(): void {
    passwords.clear()
    available = true
  },
}
