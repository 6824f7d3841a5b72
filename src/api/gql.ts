const documents = new Set<string>()

/**
 * Tags a GraphQL document. It returns the document text unchanged and keeps it in a registry,
 * so that a test can check every document the app sends against the server's schema.
 */
export function gql(strings: TemplateStringsArray, ...values: unknown[]): string {
  const text = strings.reduce((out, part, i) => out + part + (i < values.length ? String(values[i]) : ''), '')
  documents.add(text)
  return text
}

/** Every document tagged so far, in the order they were first seen. */
export function registeredDocuments(): string[] {
  return [...documents]
}
