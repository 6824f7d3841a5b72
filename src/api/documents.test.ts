import { buildSchema, parse, validate } from 'graphql'
import { describe, expect, it } from 'vitest'
import { measureDocument, parseBounded, QUERY_LIMITS } from '../../server/graphql/cost'
import sharedSchema from '../../server/schema.graphql?raw'
import { registeredDocuments } from './gql'

// Every API module, so that each of their documents is registered.
import.meta.glob(['./*.ts', '!./*.test.ts'], { eager: true })

// The shared types first, then every feature's part, as the stand-in joins them.
const featureSchemas = import.meta.glob<string>('../../server/features/*/schema.graphql', {
  query: '?raw',
  import: 'default',
  eager: true,
})
const schema = buildSchema([sharedSchema, ...Object.values(featureSchemas)].join('\n'))
const documents = registeredDocuments()

describe('GraphQL documents of the API modules', () => {
  it('are registered', () => {
    expect(documents.length).toBeGreaterThanOrEqual(9)
  })

  it.each(documents.map((text) => [text.trim().split('\n').slice(0, 2).join(' ').replace(/\s+/g, ' '), text]))(
    'valid against the schema: %s',
    (_name, text) => {
      const document = parse(text)
      expect(validate(schema, document).map((error) => error.message)).toEqual([])
      // One anonymous operation per document.
      expect(document.definitions).toHaveLength(1)
      expect(document.definitions[0]).toMatchObject({ kind: 'OperationDefinition', name: undefined })
      // Well inside what the server answers at all: half of each of its limits.
      expect(() => parseBounded(text, QUERY_LIMITS.tokens / 2)).not.toThrow()
      const cost = measureDocument(document)
      expect(cost.rootFields).toBeLessThanOrEqual(QUERY_LIMITS.rootFields / 2)
      expect(cost.fields).toBeLessThanOrEqual(QUERY_LIMITS.fields / 2)
      expect(cost.depth).toBeLessThanOrEqual(QUERY_LIMITS.depth / 2)
    },
  )
})
