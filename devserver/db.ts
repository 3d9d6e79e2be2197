import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Backend } from './http';

const FIXTURES = join(__dirname, 'fixtures');

export interface DbUser {
  ID: number;
  email: string;
  password: string;
  name: string;
  [field: string]: unknown;
}

const readJson = <T>(file: string): T => JSON.parse(readFileSync(join(FIXTURES, file), 'utf8'));

const loadFixtures = () => {
  const languages: Record<string, Record<string, string>> = {};
  for (const file of readdirSync(join(FIXTURES, 'languages'))) {
    if (file.endsWith('.json')) languages[file.replace(/\.json$/, '')] = readJson(`languages/${file}`);
  }
  return {
    users: readJson<DbUser[]>('users.json'),
    countries: readJson<Record<string, unknown>[]>('countries.json'),
    settings: readJson<Record<string, string>>('settings.json'),
    languages,
  };
};

export type Fixtures = ReturnType<typeof loadFixtures>;

/**
 * The stand-in backend's data: seeded from the fixture files, changed by the
 * requests, and put back as seeded by a reset.
 */
export class Db {
  data!: Fixtures & { [area: string]: any };
  /** Tokens per backend: a production token is unknown to the development backend. */
  private tokens: Record<Backend, Map<string, number>> = {
    production: new Map(),
    development: new Map(),
  };

  constructor() {
    this.reset();
  }

  reset() {
    this.data = loadFixtures();
    this.tokens.production.clear();
    this.tokens.development.clear();
  }

  issueToken(backend: Backend, userId: number) {
    const token = randomBytes(24).toString('hex');
    this.tokens[backend].set(token, userId);
    return token;
  }

  revokeToken(backend: Backend, token: string) {
    this.tokens[backend].delete(token);
  }

  userOfToken(backend: Backend, token: string): DbUser | null {
    const id = this.tokens[backend].get(token);
    return id === undefined ? null : (this.data.users.find((user) => user.ID === id) ?? null);
  }

  userByEmail(email: string) {
    return this.data.users.find((user) => user.email.toLowerCase() === email.toLowerCase()) ?? null;
  }

  /** The user record as the backend returns it: everything but the password. */
  publicUser(user: DbUser) {
    const { password: _password, ...rest } = user;
    return rest;
  }
}
