import { useState, type ReactNode } from 'react';
import { ApplicationBloc } from '../../bloc/application/application_bloc';
import { PlaySpotVideo } from '../../bloc/application/application_event';
import { errorText } from '../../bloc/bloc_delegate';
import { FilmsPlayInPageToken, UrlLauncherToken } from '../../di/tokens';
import type { VideoDTO } from '../../dto/video_dto';
import { translationTable } from '../../i18n/translation_table';
import { isMediaUrl } from '../../platform/ports/media_address';
import type { UrlLauncher } from '../../platform/ports/url_launcher';
import { isWebUrl } from '../../platform/ports/url_launcher';
import { PackAnswers } from '../../repository/pack_answers';
import { captionsFor, captionsNeedCors } from '../../service/captions_choice';
import { currentPassage } from '../../service/current_passage';
import { filmSource } from '../../service/film_source';
import { Icon } from '../shared/icon';
import { laterGlyphs } from '../shared/later_glyphs';
import { ImageContainer } from '../shared/image_container';
import { useLog, useRegistry } from '../../app/providers';
import { Transcript } from './transcript';

/** Hands the video's address to the platform. Addresses other than http(s) are never handed over. */
async function launchVideo(url: string, launcher: UrlLauncher): Promise<void> {
  const canLaunch = isWebUrl(url) && (await launcher.canLaunch(url));
  if (!canLaunch) throw new Error(`Could not launch url ${url}`);
  await launcher.launch(url);
}

/** A language's own name for itself ("Deutsch"), the name a captions menu lists. */
function languageName(code: string): string {
  try {
    return new Intl.DisplayNames([code], { type: 'language' }).of(code) ?? code;
  } catch {
    return code;
  }
}

/**
 * The film in the page from `src` (the web's or the device's copy), with its
 * captions; the interface language's are shown at first. `onTime` hears where
 * the film stands, in milliseconds, as it plays or is moved.
 */
function FilmInPage({
  video,
  src,
  onTime,
}: {
  video: VideoDTO;
  src: string;
  onTime: (positionMs: number) => void;
}): ReactNode {
  const tracks = video.captions.filter((track) => isMediaUrl(track.url));
  const shown = captionsFor(tracks, translationTable.language());
  return (
    <video
      data-testid="film"
      src={src}
      poster={isMediaUrl(video.thumbnail) ? video.thumbnail : undefined}
      controls
      autoPlay
      playsInline
      // Captions from the API's own origin, which answers every origin, need it.
      crossOrigin={captionsNeedCors(tracks, window.location.origin) ? 'anonymous' : undefined}
      onTimeUpdate={(event) => onTime(event.currentTarget.currentTime * 1000)}
      style={{ display: 'block', width: '100%', aspectRatio: 16 / 9, background: '#000' }}
    >
      {tracks.map((track) => (
        <track
          key={track.language}
          kind="captions"
          src={track.url}
          srcLang={track.language.toLowerCase()}
          label={languageName(track.language)}
          default={track === shown}
        />
      ))}
    </video>
  );
}

export interface VideoWidgetProps {
  video: VideoDTO;
  /** The exhibit's title, the thumbnail's alternative text. */
  title: string;
}

/**
 * The video card: the thumbnail with a play symbol. A tap announces the
 * video, so the audio guide pauses; in a browser, or from the offline
 * tour's copy, the film then plays in its place, and otherwise a phone opens
 * it in its own player. The film's transcript, when it has one, is folded
 * beneath, marking the passage being watched while the film plays in the page.
 */
export function VideoWidget({ video, title }: VideoWidgetProps): ReactNode {
  const registry = useRegistry();
  const [applicationBloc] = useState(() => registry.require(ApplicationBloc));
  const launcher = registry.require(UrlLauncherToken);
  const inPage = registry.get(FilmsPlayInPageToken) ?? false;
  const packs = registry.get(PackAnswers);
  const log = useLog();
  const [playing, setPlaying] = useState<string>();
  // The passage, not the time, is kept: the card draws again only when the marked passage changes.
  const [passage, setPassage] = useState<number>();
  const transcript = video.transcript;

  const onPlay = () => {
    applicationBloc.add(new PlaySpotVideo());
    filmSource(video.url, inPage, packs && ((url) => packs.localCopy(url)))
      .then((source) =>
        source.inPage ? setPlaying(source.url) : launchVideo(source.url, launcher),
      )
      .catch((error: unknown) => {
        // The visitor sees nothing; the failure is only logged.
        log.error(errorText(error), error);
      });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {playing !== undefined ? (
        <FilmInPage
          video={video}
          src={playing}
          onTime={(positionMs) => transcript && setPassage(currentPassage(transcript, positionMs))}
        />
      ) : (
        <div style={{ position: 'relative', display: 'flex' }}>
          <ImageContainer
            url={video.thumbnail}
            width={1200}
            height={720}
            aspectRatio={16 / 9}
            alt={title}
          />
          <button
            type="button"
            aria-label="Play video"
            onClick={onPlay}
            style={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              transform: 'translate(-50%, -50%)',
              display: 'flex',
              padding: 0,
              border: 'none',
              borderRadius: '50%',
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <Icon name={laterGlyphs.playCircleOutline} size={48} color="#FFFFFF" />
          </button>
        </div>
      )}
      {transcript && <Transcript passages={transcript} current={passage} />}
    </div>
  );
}
