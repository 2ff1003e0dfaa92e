import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { listenToAppLog } from './log_bridge';

export interface AppLogViewProps {
  /** The window of the framed app; lines from anywhere else are refused. */
  frame: () => Window | null | undefined;
  window?: Window;
}

/** Lines kept on screen; older ones scroll off for good. */
export const LOG_LINE_LIMIT = 300;

/** Within this many pixels of the end the log follows new lines. */
const FOLLOW_SLACK_PX = 24;

interface LogLine {
  id: number;
  text: string;
}

/** The framed app's observer log, newest at the bottom. */
export function AppLogView({ frame, window = globalThis.window }: AppLogViewProps) {
  const [lines, setLines] = useState<LogLine[]>([]);
  const list = useRef<HTMLOListElement>(null);
  const following = useRef(true);
  /** A press on the list may be a drag of its scroll bar. */
  const pressed = useRef(false);
  const nextId = useRef(0);

  useEffect(
    () =>
      listenToAppLog(window, frame, (text) => {
        const line = { id: nextId.current++, text };
        setLines((kept) => [...kept.slice(-(LOG_LINE_LIMIT - 1)), line]);
      }),
    [window, frame],
  );

  const followEnd = useCallback(() => {
    const element = list.current;
    if (element && following.current) element.scrollTop = element.scrollHeight;
  }, []);
  useLayoutEffect(followEnd, [lines, followEnd]);
  // The panel beside the log comes and goes with the app, resizing the log under the reader.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const observer = new ResizeObserver(followEnd);
    observer.observe(element);
    return () => observer.disconnect();
  }, [followEnd]);

  return (
    <section className="card log" aria-labelledby="log-heading">
      <header className="card__header">
        <h2 id="log-heading">App log</h2>
        <button type="button" onClick={() => setLines([])}>
          Clear
        </button>
      </header>
      <ol
        ref={list}
        className="log__lines"
        aria-label="Log lines"
        // Scroll events come late and also follow layout changes, so only the reader's own
        // moves stop the log following; reaching the end again resumes it.
        onWheel={(event) => {
          if (event.deltaY < 0) following.current = false;
        }}
        onPointerDown={() => {
          pressed.current = true;
        }}
        onPointerUp={() => {
          pressed.current = false;
        }}
        onScroll={(event) => {
          const { scrollTop, scrollHeight, clientHeight } = event.currentTarget;
          if (scrollHeight - scrollTop - clientHeight < FOLLOW_SLACK_PX) following.current = true;
          else if (pressed.current) following.current = false;
        }}
      >
        {lines.map((line) => (
          <li key={line.id}>{line.text}</li>
        ))}
      </ol>
    </section>
  );
}
