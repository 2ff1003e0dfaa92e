import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import contentCopySvg from '@material-design-icons/svg/filled/content_copy.svg?raw';
import downloadSvg from '@material-design-icons/svg/filled/download.svg?raw';
import importContactsSvg from '@material-design-icons/svg/filled/import_contacts.svg?raw';
import playCircleOutlineSvg from '@material-design-icons/svg/filled/play_circle_outline.svg?raw';
import replaySvg from '@material-design-icons/svg/filled/replay.svg?raw';
import zoomInSvg from '@material-design-icons/svg/filled/zoom_in.svg?raw';
import zoomOutSvg from '@material-design-icons/svg/filled/zoom_out.svg?raw';
import { paths } from './icon';

/**
 * Glyphs that only code fetched after the main screen draws (the exhibit
 * page, the map, the tour offer, the diagnostic and calibration pages): they
 * come with the first of those chunks, not in the start-up script.
 */
export const laterGlyphs = {
  arrowBack: paths(arrowBackSvg),
  close: paths(closeSvg),
  contentCopy: paths(contentCopySvg),
  download: paths(downloadSvg),
  importContacts: paths(importContactsSvg),
  playCircleOutline: paths(playCircleOutlineSvg),
  replay: paths(replaySvg),
  zoomIn: paths(zoomInSvg),
  zoomOut: paths(zoomOutSvg),
} as const;
