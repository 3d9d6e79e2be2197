import type { DevserverMode } from '../http';
import { Devserver, type DevserverOptions } from '../server';

/**
 * A devserver inside the test's own process, HTTP side only (the broker
 * needs aedes, an ES module Jest cannot load in-process), on free ports: for
 * tests of a mode other than the shared test devserver's.
 */
export const startInProcess = async (mode: DevserverMode, options: Partial<DevserverOptions> = {}) => {
  const devserver = new Devserver({
    port: 0,
    devPort: 0,
    brokerTcpPort: 0,
    brokerWsPort: 0,
    brokerUser: 'brewlane',
    brokerPassword: 'unused',
    mode,
    quiet: true,
    broker: false,
    ...options,
  });
  await devserver.start();
  return { devserver, url: `http://127.0.0.1:${devserver.port}`, stop: () => devserver.stop() };
};

/** Walks a stand-in provider's sign-in page as a tester would: open it, then submit one of its forms. */
export const signInPage = async (
  host: string,
  provider: 'google' | 'apple',
  params: Record<string, string>,
  form: Record<string, string> = { account: '0' },
) => {
  const url = `${host}/__social/${provider}/authorize`;
  const page = await fetch(`${url}?${new URLSearchParams(params)}`);
  const html = await page.text();
  const request = /name="request" value="([^"]+)"/.exec(html)?.[1];
  if (!request) return { page: page.status, html, result: null };
  const submitted = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ request, ...form }).toString(),
  });
  const answer = await submitted.text();
  const json = /<script type="application\/json" id="sign-in-result">([\s\S]*?)<\/script>/.exec(answer)?.[1];
  return { page: page.status, html, request, answer, result: json ? JSON.parse(json) : null };
};
