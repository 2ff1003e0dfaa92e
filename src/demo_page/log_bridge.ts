import type { DebugPrint } from '../bloc/bloc_delegate';

/** The message an app inside the demo frame posts for each line its observer prints. */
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
 * Prints as `print` does and, when the app runs in a frame, posts the line to
 * the page around it. The target origin is the app's own, so a page of any
 * other origin that frames the app never receives the log.
 */
export function forwardLogToParent(
  print: DebugPrint,
  window: Window = globalThis.window,
): DebugPrint {
  if (window.parent === window) return print;
  return (line) => {
    print(line);
    const message: GuideLogMessage = { type: 'guide-log', line };
    window.parent.postMessage(message, window.location.origin);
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
