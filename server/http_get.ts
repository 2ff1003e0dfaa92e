import { request, type IncomingHttpHeaders, type RequestOptions } from 'node:http';

/** A whole HTTP answer, as the tests that go over a socket read it. */
export interface HttpAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One GET over a socket (TCP or Unix), read to its end. */
export function httpGet(options: RequestOptions): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
