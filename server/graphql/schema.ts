/*
 * Builds the GraphQL schema from the shared file and the features' own parts, then gives the
 * custom scalars their conversions. The conversions are set after buildSchema because schema text
 * can declare a scalar but not say how its values are read or written. Long and Date share one
 * whole-number check, while the free-form scalars pass values through unchanged.
 */
import {
  buildSchema,
  GraphQLError,
  isScalarType,
  Kind,
  valueFromASTUntyped,
  type GraphQLSchema,
  type ValueNode,
} from 'graphql'
import { readFileSync } from 'node:fs'

import type { Feature } from '../features/feature'
import { features } from '../features'

export const SCHEMA_FILE = new URL('../schema.graphql', import.meta.url)

/** The shared scalars and types followed by every feature's part. */
export function schemaText(list: Feature[] = features): string {
  const parts = [SCHEMA_FILE, ...list.flatMap((feature) => (feature.schema ? [feature.schema] : []))]
  return parts.map((file) => readFileSync(file, 'utf8')).join('\n')
}

function toWholeNumber(value: unknown, scalar: string): number {
  // "12" becomes 12, while "1.5" stays a string and ends in the error. Digits beyond 2^53 - 1 are
  // refused too, as a number could not hold them exactly.
  const number = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value
  if (typeof number === 'number' && Number.isSafeInteger(number)) return number
  if (typeof number === 'bigint') return Number(number)
  throw new GraphQLError(`${scalar} cannot represent ${JSON.stringify(value)}`)
}

function wholeNumberLiteral(scalar: string) {
  return (ast: ValueNode): number => {
    // The syntax tree keeps an integer literal as text, so 12 and "12" take the same path.
    if (ast.kind === Kind.INT || ast.kind === Kind.STRING) return toWholeNumber(ast.value, scalar)
    throw new GraphQLError(`${scalar} cannot represent a non-integer literal`)
  }
}

/** The whole schema with the behaviour of its custom scalars. */
export function loadSchema(list: Feature[] = features): GraphQLSchema {
  const schema = buildSchema(schemaText(list))
  const scalar = (name: string) => {
    const type = schema.getType(name)
    if (!isScalarType(type)) throw new Error(`schema lacks scalar ${name}`)
    return type
  }

  const long = scalar('Long')
  long.serialize = (value) => toWholeNumber(value, 'Long')
  long.parseValue = (value) => toWholeNumber(value, 'Long')
  long.parseLiteral = wholeNumberLiteral('Long')

  const date = scalar('Date')
  // A Date object goes out as epoch milliseconds; incoming values reach resolvers as numbers, not
  // Date objects.
  date.serialize = (value) => (value instanceof Date ? value.getTime() : toWholeNumber(value, 'Date'))
  date.parseValue = (value) => toWholeNumber(value, 'Date')
  date.parseLiteral = wholeNumberLiteral('Date')

  for (const name of ['JSON', 'Map_String_ObjectScalar']) {
    const free = scalar(name)
    free.serialize = (value) => value
    free.parseValue = (value) => value
    // Passing the variables on lets a literal such as { a: $x } contain them.
    free.parseLiteral = (ast, variables) => valueFromASTUntyped(ast, variables)
  }
  return schema
}
