/*
 * Checks verifyUpdateSignature with a bundle the devserver signed, then with one input spoilt at a
 * time. Refusals must resolve to false, never reject, even where decoding or key import throws.
 */
import { settings } from '@/config/settings';
import { ports } from '@/test/devserver';
import { verifyUpdateSignature } from './signature';

const toBase64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)));

let update: { bundle: string; signature: string };
let otherKey: string;

beforeAll(async () => {
  update = await (await fetch(`${ports.apiHost}/updates/latest?scenario=good`)).json();
  // A valid key on the same curve, so its row fails in the verification itself and not at import.
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  otherKey = toBase64(await crypto.subtle.exportKey('spki', pair.publicKey));
});

// The arguments are functions because Jest builds this table before beforeAll has filled `update`
// and `otherKey`.
test.each([
  ['trusts the signed bundle under the app key', () => [update.bundle, update.signature, settings.updates.signingPublicKey], true],
  ['refuses a bundle changed after signing', () => [`${update.bundle};`, update.signature, settings.updates.signingPublicKey], false],
  ['refuses a signature of another key', () => [update.bundle, update.signature, otherKey], false],
  ['refuses a signature that is not Base64', () => [update.bundle, '%%%', settings.updates.signingPublicKey], false],
  ['refuses a missing signature', () => [update.bundle, '', settings.updates.signingPublicKey], false],
  ['refuses a key that is not a key', () => [update.bundle, update.signature, 'bm90IGEga2V5'], false],
])('%s', async (_case, args, trusted) => {
  const [bundle, signature, key] = args();
  await expect(verifyUpdateSignature(bundle, signature, key)).resolves.toBe(trusted);
});
