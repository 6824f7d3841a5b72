// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { registeredDocuments } from '../src/api/gql'
import { PHONES, useTestServer } from './testing'

// Every document the app sends, so that each feature operation is tried.
import.meta.glob(['../src/api/*.ts', '!../src/api/*.test.ts'], { eager: true })

const server = useTestServer()
let roleless: string
beforeEach(async () => {
  roleless = await server.signInByPassword(PHONES.noRoles)
})

/**
 * Read while the module loads, because it.each needs the list when the tests are declared.
 */
const documents = registeredDocuments()
/**
 * Takes the first word after the first brace as the test's title: 'query { floors { id } }' gives
 * 'floors'.
 */
const rootField = (text: string) => /\{\s*(\w+)/.exec(text)?.[1] ?? text

describe('a member without a role', () => {
  it.each(documents.map((text) => [rootField(text), text]))('is refused %s', async (_field, text) => {
    // Variables are left empty even for operations that declare some; the refusal is expected
    // regardless.
    const reply = await server.graphql(roleless, text, {})
    expect(reply.body.errors?.map((error) => error.message)).toEqual(expect.arrayContaining(['无权访问']))
    // Missing data passes as well, since every is true for an empty list; a single non-null field
    // fails.
    expect(Object.values(reply.body.data ?? {}).every((value) => value === null)).toBe(true)
  })

  it('keeps the account paths', async () => {
    const account = await server.account(roleless)
    expect(account.status).toBe('SUCCESS')
  })
})
