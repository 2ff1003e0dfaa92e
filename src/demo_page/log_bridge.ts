import type { Log } from '../platform/ports/log';

/** The message an app inside the demo frame posts for each line it logs. */
export interface GuideLogMessage {
  type: 'guide-log';
  line: string;
}

function isGuideLogMessage(data: unknown): data is GuideLogMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<GuideLogMessage>;
  return message.type === 'guide-log' && typeof message.line === 'string';
}

/**
 * Logs to `log` and, when the app runs in a frame, posts every line to the
 * page around it, development lines too: the demo page shows them whether or
 * not the console does. The target origin is the app's own, so a page of any
 * other origin that frames the app never receives the log.
 */
export function forwardLogToParent(log: Log, window: Window = globalThis.window): Log {
  if (window.parent === window) return log;
  const post = (line: string) => {
    const message: GuideLogMessage = { type: 'guide-log', line };
    window.parent.postMessage(message, window.location.origin);
  };
  return {
    debugEnabled: true,
    debug: (line) => {
      log.debug(line);
      post(line);
    },
    info: (line) => {
      log.info(line);
      post(line);
    },
    warn: (line) => {
      log.warn(line);
      post(line);
    },
    error: (line, cause) => {
      log.error(line, cause);
      post(line);
    },
  };
}

/**
 * Hands `onLine` each log line posted by the app in `frame()`; messages from
 * any other window or origin are ignored. Answers the function that stops it.
 */
export function listenToAppLog(
  window: Window,
  frame: () => Window | null | undefined,
  onLine: (line: string) => void,
): () => void {
  const onMessage = (event: MessageEvent<unknown>) => {
    const source = frame();
    if (!source || event.source !== source) return;
    if (event.origin !== window.location.origin) return;
    if (isGuideLogMessage(event.data)) onLine(event.data.line);
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}
