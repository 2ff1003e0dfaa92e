import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { isMediaUrl } from '../../platform/ports/media_address';
import { Spinner } from './spinner';
import './image_container.css';

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/**
 * How an image covers its box: cropped, never stretched; a portrait source
 * keeps its top part in view, any other is centred.
 */
export function coverStyle(width: number, height: number): CSSProperties {
  return {
    objectFit: 'cover',
    objectPosition: width < height ? 'center top' : 'center center',
  };
}

export interface ImageContainerProps {
  url: string | undefined;
  /** Pixels of the source image; they decide its alignment only. */
  width: number;
  height: number;
  aspectRatio: number;
  /** Inner padding around the placeholder's spinner. */
  padding?: Insets;
  /** Alternative text: the exhibit's title. */
  alt: string;
}

/**
 * A network image over a grey placeholder with a spinner. The placeholder
 * shows through while the image loads and for good when it fails, or when
 * the address is not an http(s) URL, which is never requested. Once the
 * image is there the spinner stops: hidden behind it, it would still have
 * the phone redraw it on every frame. The grey is the box's own, so a loaded
 * picture keeps no element behind it.
 */
export function ImageContainer({
  url,
  width,
  height,
  aspectRatio,
  padding,
  alt,
}: ImageContainerProps): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string>();
  const [loadedUrl, setLoadedUrl] = useState<string>();
  const mediaUrl = useMemo(() => isMediaUrl(url), [url]);
  const loadable = mediaUrl && failedUrl !== url;
  return (
    <div className="image-container" style={{ aspectRatio }}>
      {!(loadable && loadedUrl === url) && (
        <div
          className="image-container__placeholder"
          style={
            padding && {
              paddingTop: padding.top,
              paddingRight: padding.right,
              paddingBottom: padding.bottom,
              paddingLeft: padding.left,
            }
          }
        >
          <Spinner strokeWidth={4} />
        </div>
      )}
      {loadable && (
        <img
          className="image-container__image"
          src={url}
          alt={alt}
          decoding="async"
          onLoad={() => setLoadedUrl(url)}
          onError={() => setFailedUrl(url)}
          style={coverStyle(width, height)}
        />
      )}
    </div>
  );
}
