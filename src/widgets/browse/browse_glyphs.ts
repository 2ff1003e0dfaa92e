import backspaceSvg from '@material-design-icons/svg/filled/backspace.svg?raw';
import chevronRightSvg from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import searchSvg from '@material-design-icons/svg/filled/search.svg?raw';
import { paths } from '../shared/icon';

/** Glyphs only the browse pages draw: they come in the pages' chunk, not the main screen's. */
export const browseGlyphs = {
  backspace: paths(backspaceSvg),
  chevronRight: paths(chevronRightSvg),
  search: paths(searchSvg),
} as const;
