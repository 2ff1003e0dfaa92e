import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import contentCopySvg from '@material-design-icons/svg/filled/content_copy.svg?raw';
import importContactsSvg from '@material-design-icons/svg/filled/import_contacts.svg?raw';
import playCircleOutlineSvg from '@material-design-icons/svg/filled/play_circle_outline.svg?raw';
import replaySvg from '@material-design-icons/svg/filled/replay.svg?raw';
import zoomInSvg from '@material-design-icons/svg/filled/zoom_in.svg?raw';
import zoomOutSvg from '@material-design-icons/svg/filled/zoom_out.svg?raw';
import { paths } from './icon';

/**
 * Glyphs that only pages behind a tap draw (the exhibit page, the map, the
 * diagnostic and calibration pages): they come with the first of those
 * pages' chunks, not in the start-up script.
 */
export const laterGlyphs = {
  arrowBack: paths(arrowBackSvg),
  close: paths(closeSvg),
  contentCopy: paths(contentCopySvg),
  importContacts: paths(importContactsSvg),
  playCircleOutline: paths(playCircleOutlineSvg),
  replay: paths(replaySvg),
  zoomIn: paths(zoomInSvg),
  zoomOut: paths(zoomOutSvg),
} as const;
