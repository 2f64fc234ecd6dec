/** Optional scheme, four dotted groups of 1-3 digits or the word localhost, optional port. */
export const SERVER_ADDRESS_PATTERN =
  /^(?:https?:\/\/)?(?:(?:\d{1,3}\.){3}\d{1,3}|localhost)(?::\d{1,5})?$/

/** The server field may stay empty; anything else must be an address of the pattern above. */
export function isValidServerAddress(value: string): boolean {
  const text = value.trim()
  return text === '' || SERVER_ADDRESS_PATTERN.test(text)
}
