import { useState, type ReactNode } from 'react';
import { ApplicationBloc } from '../../bloc/application/application_bloc';
import { PlaySpotVideo } from '../../bloc/application/application_event';
import { errorText } from '../../bloc/bloc_delegate';
import { UrlLauncherToken } from '../../di/tokens';
import type { VideoDTO } from '../../dto/video_dto';
import type { UrlLauncher } from '../../platform/ports/url_launcher';
import { isWebUrl } from '../../platform/ports/url_launcher';
import { Icon } from '../shared/icon';
import { ImageContainer } from '../shared/image_container';
import { useLog, useRegistry } from '../../app/providers';

/**
 * Announces the video, so the audio guide pauses, then hands its address to
 * the platform. Addresses other than http(s) are never handed over.
 */
async function playVideo(
  url: string,
  applicationBloc: ApplicationBloc,
  launcher: UrlLauncher,
): Promise<void> {
  applicationBloc.add(new PlaySpotVideo());
  const canLaunch = isWebUrl(url) && (await launcher.canLaunch(url));
  if (!canLaunch) throw new Error(`Could not launch url ${url}`);
  await launcher.launch(url);
}

export interface VideoWidgetProps {
  video: VideoDTO;
  /** The exhibit's title, the thumbnail's alternative text. */
  title: string;
}

/** The video card: the thumbnail with a play symbol that opens the video in the phone's player. */
export function VideoWidget({ video, title }: VideoWidgetProps): ReactNode {
  const registry = useRegistry();
  const [applicationBloc] = useState(() => registry.require(ApplicationBloc));
  const launcher = registry.require(UrlLauncherToken);
  const log = useLog();

  const onPlay = () => {
    playVideo(video.url, applicationBloc, launcher).catch((error: unknown) => {
      // The visitor sees nothing; the failure is only logged.
      log.error(errorText(error), error);
    });
  };

  return (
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
        <Icon name="play_circle_outline" size={48} color="#FFFFFF" />
      </button>
    </div>
  );
}
