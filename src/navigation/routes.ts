/** Route names; they are also the screen names analytics receives. */
export const HOME_ROUTE = '/';
export const LANGUAGE_ROUTE = '/language';
export const SPOT_ROUTE = '/spot';
export const READ_ROUTE = '/read';
export const EXPANDED_GALLERY_ROUTE = '/spot/expanded-gallery';
export const CALIBRATION_ROUTE = '/calibration';
export const BROWSE_ROUTE = '/browse';
export const NUMBER_ROUTE = '/number';

/** Arguments of pages that may forbid going back: a map from string to boolean. */
export type PopArguments = Readonly<Record<string, boolean>>;

export const ALLOW_POP = 'allowPop';
/** The language screen opened because the stored language is no longer offered. */
export const LANGUAGE_WITHDRAWN = 'languageWithdrawn';
