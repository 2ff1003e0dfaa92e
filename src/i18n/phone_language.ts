/**
 * The first of the phone's languages (BCP 47 tags, most preferred first)
 * that `offered` takes, by its primary subtag as an upper-case code ("EN" of
 * "en-GB"); nothing when it takes none.
 */
export function firstPhoneLanguage(
  phoneLanguages: readonly string[],
  offered: (code: string) => boolean,
): string | undefined {
  for (const tag of phoneLanguages) {
    const code = tag.split('-')[0].toUpperCase();
    if (offered(code)) return code;
  }
  return undefined;
}
