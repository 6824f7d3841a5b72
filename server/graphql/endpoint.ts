import {
  execute,
  GraphQLError,
  Kind,
  validate,
  type DocumentNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from 'graphql'
import { delay } from '../faults'
import { failed } from '../http/envelope'
import { dropConnection } from '../http/pipeline/fault'
import { json, type SessionRoute } from '../http/router'
import { fields } from '../rest/body'
import { isRoleless } from './checks'
import type { Resolvers } from './context'
import { FORBIDDEN } from './scope'
import { measureDocument, parseBounded, TOO_COMPLEX, withinLimits } from './cost'

interface RootSelection {
  field: string
  /** The key under `data` (the alias when there is one). */
  key: string
}

/**
 * Reads the first operation and the fields written directly in it; a fragment at the root adds
 * nothing. `{ a: getBusinessByCode { ownerName } }` gives field getBusinessByCode with key a.
 */
function rootSelections(document: DocumentNode): RootSelection[] {
  const operation = document.definitions.find(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  )
  if (!operation) return []
  return operation.selectionSet.selections.flatMap((selection) =>
    selection.kind === Kind.FIELD
      ? [{ field: selection.name.value, key: selection.alias?.value ?? selection.name.value }]
      : [],
  )
}

/** Root field names of a document text, for the request log; none when it does not parse. */
export function rootFieldNames(query: unknown): string[] {
  if (typeof query !== 'string') return []
  try {
    return rootSelections(parseBounded(query)).map((selection) => selection.field)
  } catch {
    return []
  }
}

function errorsOf(messages: string[]): { message: string }[] {
  return messages.map((message) => ({ message }))
}

export function graphqlRoute(schema: GraphQLSchema, resolvers: Resolvers): SessionRoute {
  return {
    method: 'POST',
    pattern: '/graphql',
    access: 'session',
    async handle(ctx) {
      const request = fields(ctx.body)
      if (typeof request.query !== 'string' || request.query.trim() === '') {
        return json({ errors: errorsOf(['Must provide query string.']) }, 400)
      }
      let document: DocumentNode
      try {
        document = parseBounded(request.query)
      } catch (error) {
        return json({ errors: errorsOf([error instanceof GraphQLError ? error.message : String(error)]) })
      }
      // Its size is bounded before the schema is consulted: validation itself grows with the square
      // of a selection's fields.
      if (!withinLimits(measureDocument(document))) return json({ errors: errorsOf([TOO_COMPLEX]) })
      const selections = rootSelections(document)

      // A document that does not match the schema is refused before anything runs.
      const invalid = validate(schema, document)
      if (invalid.length > 0) return json({ errors: invalid.map((error) => error.toJSON()) })
      // A member without a role is refused every field, as another organisation's member is.
      if (isRoleless(ctx.rt.store, ctx.session)) {
        return json({
          data: Object.fromEntries(selections.map(({ key }) => [key, null])),
          errors: selections.map(({ key }) => ({ message: FORBIDDEN, path: [key] })),
        })
      }

      const faults = selections.flatMap((selection) => {
        const rule = ctx.rt.faults.forRootField(selection.field)
        return rule ? [{ selection, rule }] : []
      })
      const wait = Math.max(0, ...faults.map(({ rule }) => rule.delayMs ?? 0))
      if (wait > 0) await delay(wait)
      const whole = faults.find(({ rule }) => rule.drop || rule.status !== undefined || rule.envelope)?.rule
      if (whole?.drop) return dropConnection(ctx.req)
      if (whole?.status !== undefined) return json(failed(whole.msg ?? '服务器错误', whole.status), whole.status)
      if (whole?.envelope) return json(failed(whole.envelope.msg ?? '操作失败', 400))

      // A field that is to answer null or errors runs no resolver, unless the fault strikes after it.
      const rootValue: Resolvers = { ...resolvers }
      for (const { selection, rule } of faults) {
        if ((rule.graphqlErrors || rule.nullRoot) && !rule.after) rootValue[selection.field] = () => null
      }
      const variables = request.variables
      const result = await execute({
        schema,
        document,
        rootValue,
        contextValue: { rt: ctx.rt, session: ctx.session },
        variableValues:
          typeof variables === 'object' && variables !== null ? (variables as Record<string, unknown>) : undefined,
      })
      const errors: unknown[] = result.errors ? result.errors.map((error) => error.toJSON()) : []
      // Variables that do not fit the document stop execution: the answer then has no data at all.
      if (!result.data) return json({ errors })
      const data = { ...result.data }
      for (const { selection, rule } of faults) {
        if (rule.graphqlErrors) {
          data[selection.key] = null
          errors.push(...rule.graphqlErrors.map((message) => ({ message, path: [selection.key] })))
        } else if (rule.nullRoot) {
          data[selection.key] = null
        }
      }
      return json(errors.length > 0 ? { data, errors } : { data })
    },
  }
}
