import { rememberedPerHeader } from './remembered';

/**
 * The content language for a request's "Content-Language" header: the code
 * it names (any letter case), else its primary subtag ("lt" of "lt-LT"), else
 * the exhibition's default. Only the first of several listed tags counts.
 */
export function languageChooser(
  codes: readonly string[],
  defaultCode: string,
): (header: string | undefined) => string {
  const byLowerCase = new Map(codes.map((code) => [code.toLowerCase(), code]));
  const choose = rememberedPerHeader((header) => {
    const tag = header.split(',')[0].trim().toLowerCase();
    return byLowerCase.get(tag) ?? byLowerCase.get(tag.split('-')[0]) ?? defaultCode;
  });
  return (header) => (header === undefined ? defaultCode : choose(header));
}
