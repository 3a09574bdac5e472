// Reading the current route's parameters.

/** A route parameter as one text: a repeated one gives its first value, a missing one undefined. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}
