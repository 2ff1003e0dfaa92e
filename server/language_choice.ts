/**
 * The content language for a request's "Content-Language" header: the code
 * it names (any letter case), else its primary subtag ("lt" of "lt-LT"), else
 * the exhibition's default. Only the first of several listed tags counts.
 */
export function chooseLanguage(
  header: string | undefined,
  codes: readonly string[],
  defaultCode: string,
): string {
  const tag = (header ?? '').split(',')[0].trim().toLowerCase();
  if (tag === '') return defaultCode;
  const match = (wanted: string): string | undefined =>
    codes.find((code) => code.toLowerCase() === wanted);
  return match(tag) ?? match(tag.split('-')[0]) ?? defaultCode;
}
