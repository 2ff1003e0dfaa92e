import { useEffect, useState, type RefObject } from 'react';
import type { GuideSimulatorApi } from '../platform/simulated/simulator_api';
import { PHONE_INSETS } from './app_frame_url';

export interface PhoneFrameProps {
  src: string;
  frameRef: RefObject<HTMLIFrameElement | null>;
  /** Called with the app's simulator once it is up, and with undefined while there is none. */
  onSimulator: (simulator: GuideSimulatorApi | undefined) => void;
}

const SCREEN_WIDTH = 375;
const SCREEN_HEIGHT = 812;

/** The app starts its simulator during its own start-up, a moment after the page has loaded. */
const LOOK_EVERY_MS = 100;
const LOOK_FOR_MS = 10_000;

/** The app in a phone-sized frame, with the status bar and home indicator drawn over it. */
export function PhoneFrame({ src, frameRef, onSimulator }: PhoneFrameProps) {
  const [loads, setLoads] = useState(0);
  const [missing, setMissing] = useState(false);

  useEffect(() => {
    if (loads === 0) return;
    const started = Date.now();
    const timer = setInterval(() => {
      const simulator = frameRef.current?.contentWindow?.guideSimulator;
      if (simulator) {
        clearInterval(timer);
        onSimulator(simulator);
      } else if (Date.now() - started > LOOK_FOR_MS) {
        clearInterval(timer);
        setMissing(true);
      }
    }, LOOK_EVERY_MS);
    return () => {
      clearInterval(timer);
      onSimulator(undefined);
    };
  }, [loads, frameRef, onSimulator]);

  return (
    <div className="phone">
      <div className="phone__screen" style={{ width: SCREEN_WIDTH, height: SCREEN_HEIGHT }}>
        <iframe
          ref={frameRef}
          title="Museum guide"
          src={src}
          width={SCREEN_WIDTH}
          height={SCREEN_HEIGHT}
          onLoad={() => {
            setMissing(false);
            setLoads((n) => n + 1);
          }}
        />
        <div className="phone__status-bar" style={{ height: PHONE_INSETS.top }} aria-hidden>
          <span>9:41</span>
          <span className="phone__notch" />
          <span className="phone__battery" />
        </div>
        <div className="phone__home" style={{ height: PHONE_INSETS.bottom }} aria-hidden>
          <span className="phone__home-indicator" />
        </div>
      </div>
      {missing && <p className="phone__missing">The app in the frame offers no simulator.</p>}
    </div>
  );
}
