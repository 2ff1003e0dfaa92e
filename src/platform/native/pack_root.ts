/**
 * The packs' folder in the app's files. The phone projects keep it out of
 * backups: the phone checks read this name.
 */
export const PACK_ROOT = 'tour_packs';
