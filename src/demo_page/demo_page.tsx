/*
 * Holds which build and device the framed app runs with, and hands the app's simulator to the
 * controls beside it. The frame reports its simulator through onSimulator; from then on the
 * control panel appears and the same object is offered on this window. A restart or a change of
 * build drops that simulator, makes a new frame address from the device state and mounts a fresh
 * frame, which must report again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DeviceState } from '../platform/simulated/beacon_simulator';
import { exposeSimulatorApi, type GuideSimulatorApi } from '../platform/simulated/simulator_api';
import { AppLogView } from './app_log_view';
import {
  appFrameUrl,
  deviceStateOf,
  GUIDE_PARAMETER,
  guideBuildFromQuery,
  PHONE_INSETS,
  type GuideBuild,
} from './app_frame_url';
import { GuideSwitch } from './guide_switch';
import { ControlPanel } from './control_panel';
import { PhoneFrame } from './phone_frame';

/** The app on a simulated phone beside the controls of its simulator and its log. */
export function DemoPage() {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [guide, setGuide] = useState(() => guideBuildFromQuery(window.location.search));
  // The count is the frame's key: raising it mounts a new frame even when src comes out the same,
  // as on a restart with unchanged switches.
  const [run, setRun] = useState(() => ({ count: 0, src: appFrameUrl({}, PHONE_INSETS, guide) }));
  const [simulator, setSimulator] = useState<GuideSimulatorApi>();
  // Looks the window up at each call, so this one function still works after a restart replaces
  // the frame.
  const frame = useCallback(() => frameRef.current?.contentWindow, []);
  const reload = useCallback((device: Partial<DeviceState>, build: GuideBuild) => {
    // The old simulator goes with its frame; until the new one reports, the page shows the waiting
    // text.
    setSimulator(undefined);
    setRun(({ count }) => ({ count: count + 1, src: appFrameUrl(device, PHONE_INSETS, build) }));
  }, []);
  const restart = useCallback((device: DeviceState) => reload(device, guide), [reload, guide]);
  const switchGuide = (build: GuideBuild) => {
    const address = new URL(window.location.href);
    address.searchParams.set(GUIDE_PARAMETER, build);
    // Changes the address without loading the page or adding a history entry.
    window.history.replaceState(null, '', address);
    setGuide(build);
    // The build is passed along because guide still holds the old one until the next render.
    // Before a simulator has reported there is no device to carry over, so the state is empty.
    reload(simulator ? deviceStateOf(simulator.state()) : {}, build);
  };
  // The page that holds the app offers its controls too, as a console or a test on it expects.
  useEffect(() => (simulator ? exposeSimulatorApi(simulator, window) : undefined), [simulator]);

  return (
    <div className="demo">
      <header className="demo__header">
        <h1>Museum guide — demo</h1>
        <p className="muted">
          The guide on a simulated phone. Browser tests drive these controls through{' '}
          <code>window.guideSimulator</code>, on this page and in the app&apos;s frame.
        </p>
        <GuideSwitch guide={guide} onChange={switchGuide} />
      </header>
      <main className="demo__body">
        <PhoneFrame key={run.count} src={run.src} frameRef={frameRef} onSimulator={setSimulator} />
        <div className="demo__side">
          {simulator ? (
            <ControlPanel simulator={simulator} onRestart={restart} />
          ) : (
            <p className="card muted area-floor">Waiting for the app to start its simulator…</p>
          )}
          <div className="area-log">
            <AppLogView frame={frame} />
          </div>
        </div>
      </main>
    </div>
  );
}
