/*
 * Draws the audio guide card and turns clicks, drags and keys into calls on one AudioWidgetState,
 * which owns the player, the times and the playback state. Data flows one way: the state object
 * changes its own fields, raises its version and notifies the card, which renders again and reads
 * texts, fill share and button from it. Requests go back through play, pause and seek, whose
 * answers are not awaited here. An effect attaches the state on mount and disposes it on unmount,
 * and play, pause and seek are refused outside that span.
 */
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import type { AudioDTO } from '../../dto/audio_dto';
import { ApplicationBloc } from '../../bloc/application/application_bloc';
import { useLog, useRegistry } from '../../app/providers';
import { AudioPlayerFactoryToken, MediaSessionToken } from '../../di/tokens';
import type { NowPlaying } from '../../platform/ports/media_session';
import { trans, transToUpper } from '../../i18n/app_translations';
import { ContentHeading, ContentSubHeading, GradientSubHeading } from './content_heading';
import { AudioWidgetState, PlayerState } from './audio/audio_widget_state';
import { getAudioWaveWidgetWidth } from './audio/audio_wave';
import { WaveProgressBarIndicator } from './audio/wave_progress_bar_indicator';
import { keySeekTarget, pointerSeekTarget } from './audio/seek_target';
import './audio/narration_slider.css';
import { Transcript } from './transcript';
import { currentPassage } from '../../service/current_passage';
import { colors, rem } from '../shared/theme';
import iconAudio from '../../assets/images/icon-audio@3x.png';
import iconStop from '../../assets/images/icon-stop@3x.png';

export interface AudioWidgetProps {
  audio: AudioDTO;
  /** Logical pixels; the exhibit page passes the full screen width. */
  screenWidth: number;
  /** What the lock screen shows while the narration plays. */
  nowPlaying?: NowPlaying;
}

/** An hour or more runs past the box rather than wrapping. */
// Scaled with the text, so that the times keep their width at every text size without running together.
const timeBox: CSSProperties = { width: rem(34), whiteSpace: 'nowrap' };

/**
 * The audio guide card: heading, elapsed and total time, waveform bar and one
 * play/stop button, with the narration's transcript folded beneath when the
 * content has one.
 */
export function AudioWidget({ audio, screenWidth, nowPlaying }: AudioWidgetProps) {
  const registry = useRegistry();
  const log = useLog();
  // The initializer runs on mount only, so one state object, with its random waveform, lives
  // through every render. Later values of audio, screenWidth or nowPlaying do not reach it;
  // showing another record's narration takes a new mount.
  const [state] = useState(
    () =>
      new AudioWidgetState({
        audio,
        screenWidth,
        createPlayer: registry.require(AudioPlayerFactoryToken),
        applicationStates: registry.get(ApplicationBloc),
        print: (line) => log.error(line),
        mediaSession: registry.get(MediaSessionToken),
        nowPlaying,
      }),
  );
  // A ref, because a drag changes nothing in the markup and the next pointer event must see the
  // new value without waiting for a render.
  const dragging = useRef(false);
  // The state object is mutated in place, so its identity can't signal a change; the version
  // number is the snapshot React compares. A field changed without raising the version would stay
  // invisible until some other render.
  useSyncExternalStore(state.subscribe, () => state.version);
  // Creating the player here rather than during render pairs it with a cleanup that releases it. A
  // repeated mount, as in React's strict mode, works because attach builds a new player after
  // dispose.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  const playing = state.playerState === PlayerState.PLAYING;
  const transcript = audio.transcript;
  // Whole bar slots of 5 pixels: 375 × 0.41 ÷ 5 = 30.75, rounded to 31 bars, gives 155.
  const waveWidth = getAudioWaveWidgetWidth(screenWidth);
  // An unknown duration counts as 0, the value the state also sets after a player error. Either
  // way the slider leaves the tab order and ignores presses and keys.
  const duration = state.duration ?? 0;
  const seekable = duration > 0;

  // The box is measured on each event, so scrolling or a layout change during a drag can't shift
  // the result. With a 155 pixel bar and a 720000 ms record, a pointer 77.5 pixels in seeks to
  // 360000.
  const seekToPointer = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // The promise can be dropped because a refusal by the player resolves to false instead of
    // rejecting.
    void state.seek(pointerSeekTarget(event.clientX - box.left, box.width, duration));
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!seekable) return;
    dragging.current = true;
    // Capture keeps move and up events coming to the slider when the pointer slides off it, so the
    // drag continues and its end is noticed. The optional call lets the press still seek where the
    // method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    seekToPointer(event);
  };
  // Moves also arrive from a mouse merely hovering, hence the check that a press came first.
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) seekToPointer(event);
  };
  // Serves both release and cancel. No last seek is needed, as the press and each move have
  // already sought.
  const endDrag = () => {
    dragging.current = false;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!seekable) return;
    // Steps stop at the record's ends: ArrowRight at 715000 of 720000 gives 720000, not 725000.
    const target = keySeekTarget(event.key, state.position ?? 0, duration);
    // Leaving before preventDefault keeps Tab and other unhandled keys working as usual.
    if (target === undefined) return;
    // Otherwise the arrows, Home and End would scroll the page as well as move the narration.
    event.preventDefault();
    void state.seek(target);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          width: '100%',
        }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignSelf: 'stretch',
          }}
        >
          <ContentHeading text={transToUpper('Audio Guide')} />
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-end' }}>
            <div style={timeBox} data-testid="audio-position">
              <GradientSubHeading text={state.positionText} />
            </div>
            <div style={{ whiteSpace: 'pre' }}>
              <ContentSubHeading text=" - " />
            </div>
            <div style={timeBox} data-testid="audio-duration">
              <ContentSubHeading text={state.durationText} />
            </div>
          </div>
        </div>
        <div
          role="slider"
          className="narration-slider"
          tabIndex={seekable ? 0 : -1}
          aria-label={trans('Audio guide progress')}
          aria-valuemin={0}
          aria-valuemax={Math.trunc(duration / 1000)}
          aria-valuenow={Math.trunc(Math.min(state.position ?? 0, duration) / 1000)}
          aria-valuetext={trans('{elapsed} of {total}')
            .replace('{elapsed}', state.positionText)
            .replace('{total}', state.durationText)}
          aria-disabled={seekable ? undefined : true}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
          onKeyDown={onKeyDown}
          style={{ height: 30, width: waveWidth }}
        >
          <WaveProgressBarIndicator
            progressPercentage={state.audioProgressPercent}
            listOfHeights={state.waveHeights}
            width={waveWidth}
            initialColor="#E4E9EF"
            backgroundColor={colors.white}
            timeInMilliSeconds={100}
            isHorizontallyAnimated={false}
          />
        </div>
        <div style={{ width: 35, height: 30, marginTop: 5 }}>
          <button
            type="button"
            className="touch-target"
            aria-label={trans(playing ? 'Pause audio guide' : 'Play audio guide')}
            onClick={() => void (playing ? state.pause() : state.play())}
            style={{
              width: '100%',
              height: '100%',
              padding: 0,
              border: 'none',
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: playing ? 'center' : 'flex-end',
              cursor: 'pointer',
            }}
          >
            <span
              aria-hidden="true"
              data-testid={playing ? 'audio-stop-image' : 'audio-play-image'}
              style={tintedImage(
                playing ? iconStop : iconAudio,
                playing ? 'center' : 'right center',
              )}
            />
          </button>
        </div>
      </div>
      {transcript && (
        <Transcript
          passages={transcript}
          current={
            state.playerState === PlayerState.STOPPED
              ? undefined
              : currentPassage(transcript, state.position)
          }
        />
      )}
    </div>
  );
}

/** The button images are drawn in one colour, filled with the signature colour here. */
function tintedImage(source: string, position: string): CSSProperties {
  // The image's opaque parts let the background colour through. In the shorthand the size,
  // contain, must follow the position after a slash.
  const mask = `url("${source}") ${position} / contain no-repeat`;
  return {
    display: 'block',
    width: 30,
    height: 20,
    backgroundColor: colors.signature,
    mask,
    WebkitMask: mask,
  };
}
