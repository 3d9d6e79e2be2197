/*
 * Sends the running devserver oversized bodies, a flood of requests, undecodable paths and
 * cross-origin control calls, then checks the answers and what was logged. The request log is the
 * shared evidence: it is cleared before each test, and `devserver.requests` reads it back by path.
 * `raw` serves where the exact path, the headers or a refused upload matter, and plain fetch does
 * the rest.
 */
import { request } from 'node:http';
import { devserver, ports } from '@/test/devserver';

/*
 * What keeps the stand-in up whatever it is sent: the body limit, the bound
 * request log, paths it cannot decode, and a control endpoint that only the
 * test runner reaches.
 */

const MB = 1024 * 1024;

/** A raw request, so that a path is sent exactly as written and a refused upload can be told apart from a dropped one. */
const raw = (method: string, path: string, body?: Buffer, headers: Record<string, string> = {}) =>
  new Promise<{ status: number; headers: Record<string, unknown>; text: string }>((resolve, reject) => {
    const { hostname, port } = new URL(ports.apiHost);
    const req = request({ hostname, port, method, path, headers: { 'Content-Type': 'application/json', ...headers } }, (res) => {
      // Chunks are joined before decoding, so an accented letter split across two chunks still
      // reads correctly.
      const chunks: Buffer[] = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, text: Buffer.concat(chunks).toString() }));
    });
    // A connection dropped without an answer rejects here, so a test that expects 413 fails
    // instead of seeing a status.
    req.on('error', reject);
    req.end(body);
  });

/**
 * The JSON around the padding takes 39 bytes, so the body has `size - 1` bytes: MB - 100 gives
 * 1048475, under the limit of 1048576, and MB + 100 gives 1048675, over it.
 */
const jsonOf = (size: number) => Buffer.from(JSON.stringify({ email: 'x@brewlane.app', padding: 'x'.repeat(Math.max(0, size - 40)) }));

beforeEach(() => devserver.reset());

describe('request bodies', () => {
  test('a body up to 1 MB is taken; a larger one gets 413 and is not recorded', async () => {
    expect((await raw('POST', '/api/Users/GetAuthentication', jsonOf(MB - 100))).status).toBe(200);
    const big = await raw('POST', '/api/Users/GetAuthentication', jsonOf(MB + 100));
    expect(big.status).toBe(413);
    expect(JSON.parse(big.text)).toEqual({ status: false, msg: 'A requisição é grande demais' });
    expect(await devserver.requests('/api/Users/GetAuthentication')).toHaveLength(1);
  });

  test('repeated 10 MB posts are all refused and the process keeps answering', async () => {
    const tenMegabytes = jsonOf(10 * MB);
    for (let i = 0; i < 30; i++) {
      expect((await raw('POST', '/api/Orders/ProcessOrder', tenMegabytes)).status).toBe(413);
    }
    expect((await fetch(`${ports.apiHost}/login`)).status).toBe(200);
  });
});

test('the request log keeps the newest 5000 requests', async () => {
  // 101 batches of 50 make 5050 requests, N0 to N5049, which is 50 more than the log holds. Each
  // batch is awaited, so only the order inside a batch is uncertain.
  for (let batch = 0; batch < 101; batch++) {
    await Promise.all(
      Array.from({ length: 50 }, (_, i) => fetch(`${ports.apiHost}/recommended-products?default_code=N${batch * 50 + i}`)),
    );
  }
  const logged = await devserver.requests('/recommended-products');
  expect(logged).toHaveLength(5000);
  const codes = new Set(logged.map((entry) => entry.query.default_code));
  // The last batch is all there; what went first is gone.
  for (let i = 5000; i < 5050; i++) expect(codes.has(`N${i}`)).toBe(true);
  expect(logged.filter((entry) => Number(entry.query.default_code.slice(1)) < 50).length).toBeLessThan(50);
});

// In turn: a UTF-8 sequence cut short, digits that are not hex, a bare percent sign, and a byte
// that is not valid UTF-8. decodeURIComponent throws on each.
test.each(['/api/Orders/RefundOrder/%E0%A4%A', '/api/Wallets/%zz/GetBalances', '/api/%', '/images/%C0.jpg'])(
  'a path with bad percent-encoding (%s) gets 400',
  async (path) => {
    const answer = await raw('POST', path, Buffer.from('{}'));
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toEqual({ status: false, msg: 'Endereço inválido' });
  },
);

describe('the control endpoint answers the test runner only', () => {
  test.each([
    ['a page of another origin', { Origin: 'http://localhost:8081' }],
    ['a cross-site request without Origin', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a page of the same site', { 'Sec-Fetch-Site': 'same-site', Origin: 'http://127.0.0.1:9' }],
  ])('%s gets 403 with no CORS header, and nothing is reset', async (_case, headers) => {
    // This logged request is the marker: had one of the calls below reset the log, the count after
    // the loop would be 0.
    await fetch(`${ports.apiHost}/login`);
    for (const [method, path] of [
      ['POST', '/__control/reset'],
      ['POST', '/__control/token'],
      ['GET', '/__control/requests'],
      ['OPTIONS', '/__control/reset'],
    ]) {
      const answer = await raw(method, path, method === 'GET' ? undefined : Buffer.from('{"email":"cliente@brewlane.app"}'), headers);
      expect(answer.status).toBe(403);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(answer.text).not.toContain('token');
    }
    expect(await devserver.requests('/login')).toHaveLength(1);
  });

  test('the app API keeps its CORS for the app', async () => {
    const answer = await raw('OPTIONS', '/api/Users/GetAuthentication', undefined, { Origin: 'http://localhost:8081' });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});
