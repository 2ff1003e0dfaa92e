// The preferences under which the exhibition and its floor plan are kept for a guide without a
// network. Apart from the code that reads them, which the start-up script goes without, since
// the store that keeps them per museum is there from the start.

/** The last floor plan the API answered, kept as its body, as the whole exhibition is. */
export const KEPT_FLOOR_PLAN = 'floor_plan';

/** The whole exhibition of each language, under this prefix and its code. */
export const EXHIBITION_KEY_PREFIX = 'exhibition_';

/** The codes of the languages the museum offers, as a JSON list, learnt when it was chosen. */
export const OFFERED_LANGUAGES = 'offered_languages';
