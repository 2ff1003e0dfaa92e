/*
 * Turns each launch event into a playing state followed directly by a stopped one; the pair is a
 * pulse and does not follow the video's real length.
 */
import { Bloc } from '../bloc';
import { type ApplicationEvent, PlaySpotVideo } from './application_event';
import {
  ApplicationStarted,
  type ApplicationState,
  SpotVideoPlaying,
  SpotVideoStopped,
} from './application_state';

/** Signals between views that do not know each other. */
export class ApplicationBloc extends Bloc<ApplicationEvent, ApplicationState> {
  constructor() {
    super(new ApplicationStarted());
  }

  protected override async *mapEventToState(
    event: ApplicationEvent,
  ): AsyncGenerator<ApplicationState> {
    // Another kind of event ends the generator without publishing.
    if (!(event instanceof PlaySpotVideo)) return;
    yield new SpotVideoPlaying();
    yield new SpotVideoStopped();
  }
}
