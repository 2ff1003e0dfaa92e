/**
 * An API origin without a trailing slash: fixed when the app is built, or
 * read afresh at each request, so that every request goes to the museum
 * chosen at that moment.
 */
export type ApiOrigin = string | (() => string);

export function originNow(origin: ApiOrigin): string {
  return typeof origin === 'string' ? origin : origin();
}
