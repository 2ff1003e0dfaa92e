// Asked before the browser tests start their server, so that a port in use is one line naming
// E2E_PORT rather than the test tool's and the server's traces.
import { createServer } from 'node:net';

/** Whether a server could listen on `port` at `host` now. */
export function portIsFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}
