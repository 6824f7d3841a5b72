import {
  GraphQLError,
  Kind,
  parse,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql'

export const TOO_COMPLEX = '查询过于复杂'

/**
 * What one document may ask for. The app's largest documents use a small part of each (the
 * documents test of the API modules holds them to half), so only a document written to exhaust
 * the server reaches them.
 */
export const QUERY_LIMITS = {
  /** Lexical tokens: bounds the parser itself, before any tree is built. */
  tokens: 3_000,
  /** Root fields, aliases included. */
  rootFields: 20,
  /** Fields and fragment spreads in all, fragments expanded wherever they are spread. */
  fields: 300,
  /** Nesting of selections below the operation. */
  depth: 10,
}

export interface DocumentCost {
  rootFields: number
  fields: number
  depth: number
}

/** Parses a request's document with its tokens bounded; a longer one is refused as too complex. */
export function parseBounded(text: string, maxTokens = QUERY_LIMITS.tokens): DocumentNode {
  try {
    return parse(text, { maxTokens })
  } catch (error) {
    if (error instanceof GraphQLError && /contains more th\w* \d+ tokens/.test(error.message))
      throw new GraphQLError(TOO_COMPLEX)
    throw error
  }
}

/**
 * The size of the first operation's selection, counting each fragment where it is spread. The walk
 * stops as soon as a limit is passed, so a document built to multiply through fragments costs no
 * more than the limit to measure; a fragment spread inside itself counts as too deep.
 */
export function measureDocument(document: DocumentNode, limits = QUERY_LIMITS): DocumentCost {
  const fragments = new Map<string, FragmentDefinitionNode>()
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition)
  }
  const operation = document.definitions.find((definition) => definition.kind === Kind.OPERATION_DEFINITION)
  const cost: DocumentCost = { rootFields: 0, fields: 0, depth: 0 }
  if (!operation) return cost

  const over = () => !withinLimits(cost, limits)
  const walk = (set: SelectionSetNode, depth: number, spread: ReadonlySet<string>): void => {
    for (const selection of set.selections) {
      if (over()) return
      if (selection.kind === Kind.FIELD) {
        cost.fields += 1
        if (depth === 1) cost.rootFields += 1
        cost.depth = Math.max(cost.depth, depth)
        if (selection.selectionSet) walk(selection.selectionSet, depth + 1, spread)
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        // Spreads count as fields too: a chain of fragments that spread each other without a field
        // would otherwise cost nothing, however often it multiplies.
        cost.fields += 1
        walk(selection.selectionSet, depth, spread)
      } else {
        cost.fields += 1
        const name = selection.name.value
        const fragment = fragments.get(name)
        if (spread.has(name)) cost.depth = limits.depth + 1
        else if (fragment) walk(fragment.selectionSet, depth, new Set([...spread, name]))
      }
    }
  }
  walk(operation.selectionSet, 1, new Set())
  return cost
}

export function withinLimits(cost: DocumentCost, limits = QUERY_LIMITS): boolean {
  return cost.rootFields <= limits.rootFields && cost.fields <= limits.fields && cost.depth <= limits.depth
}
