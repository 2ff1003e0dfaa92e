// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

/**
 * The child runs from the project root, because the script path and the tsx import it is given
 * resolve from its working directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

describe('the server started on a port in use', () => {
  it('says so in one line naming PORT and exits with a failure', async () => {
    // The system picks a free port for the holder, so that the test takes no one's port.
    const holder = createServer().listen(0, '127.0.0.1');
    await once(holder, 'listening');
    const { port } = holder.address() as AddressInfo;
    try {
      // main.ts starts listening as soon as it loads and ends by process.exit, so it needs a
      // process of its own.
      const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: root,
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      });
      // Both streams feed one string, so a stack trace on either would break the exact match
      // below.
      let output = '';
      server.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      server.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const [code] = (await once(server, 'exit')) as [number];

      expect(output).toBe(
        `PORT ${port} is in use on 127.0.0.1: stop what listens there, or set PORT to a free port.\n`,
      );
      expect(code).toBe(1);
    } finally {
      holder.close();
    }
  }, 20_000);
});
