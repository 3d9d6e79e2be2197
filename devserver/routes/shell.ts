import { sign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fail, json, type Route } from '../http';

const FIXTURES = join(__dirname, '..', 'fixtures');

/** The devserver's own update signing key; the app's default public key matches it. */
const UPDATE_SIGNING_KEY = readFileSync(join(FIXTURES, 'updateSigningKey.pem'), 'utf8');

/** Latest published app versions per backend. */
const VERSIONS = {
  production: { ios: '1.0.0', android: '1.0.0' },
  development: { ios: '1.0.1', android: '1.0.1' },
};

const signUpdate = (bundle: string) =>
  sign('sha256', Buffer.from(bundle, 'utf8'), { key: UPDATE_SIGNING_KEY, dsaEncoding: 'ieee-p1363' }).toString('base64');

/**
 * Start-up checks, server settings, translation tables, the language choice
 * and the over-the-air update feed of the browser stand-in.
 */
export const shellRoutes: Route[] = [
  {
    // {title} → the setting row; an unknown title gets no `data`.
    method: 'POST',
    path: '/api/Settings/Get',
    handler: ({ body, db }) => {
      const title = typeof body?.title === 'string' ? body.title : '';
      const settings = db.data.settings as Record<string, unknown>;
      if (!title || !Object.prototype.hasOwnProperty.call(settings, title)) {
        return fail('Configuração não encontrada');
      }
      const value = settings[title];
      return json({
        status: true,
        msg: '',
        data: { title, value: typeof value === 'string' ? value : JSON.stringify(value), status: 1 },
      });
    },
  },
  {
    method: 'POST',
    path: '/api/Api/GetVersion',
    handler: ({ body, backend, db }) => {
      if (!body?.version_app) return fail('Parâmetros inválidos');
      const versions = (db.data.versions as typeof VERSIONS | undefined) ?? VERSIONS;
      return json({ status: true, msg: '', data: versions[backend] });
    },
  },
  {
    // The table itself, without envelope.
    method: 'GET',
    path: '/api/Languages/Get/:locale',
    handler: ({ params, db }) => {
      const table = db.data.languages[params.locale];
      return table ? json(table) : json({ status: false, msg: 'Idioma não encontrado' }, 404);
    },
  },
  {
    method: 'POST',
    path: '/api/Users/SetLanguage',
    handler: ({ body, user }) => {
      if (!user) return json({ status: 'Token is invalid' });
      const language = typeof body?.language === 'string' ? body.language : '';
      if (!isLocaleCode(language)) return fail('Idioma inválido');
      user.language = language;
      return json({ status: true, msg: 'Idioma atualizado com sucesso' });
    },
  },
  {
    // What the update stand-in finds: nothing, a signed bundle, or one whose signature does not match.
    method: 'GET',
    path: '/updates/latest',
    handler: ({ query }) => {
      const scenario = query.get('scenario');
      if (scenario !== 'good' && scenario !== 'bad-signature') return json({});
      const bundle = `/* brewlane update ${scenario} */ globalThis.__brewlaneUpdate = '${scenario}';`;
      const signature = signUpdate(scenario === 'good' ? bundle : `${bundle} tampered`);
      return json({ id: `update-${scenario}`, bundle, signature });
    },
  },
];

function isLocaleCode(language: string) {
  return /^[a-z]{2}_[A-Z]{2}$/.test(language);
}
