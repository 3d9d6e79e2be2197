import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Keys of data that belongs to the signed-in customer. They are built as
 * [name, user id, ...parts]: one account never reads another's cache, and
 * invalidating [name] still reaches every entry of that name.
 */
const userScopedNames = new Set<string>();

export const userScopedKey = <P extends unknown[]>(name: string, userId: number, ...parts: P) => {
  userScopedNames.add(name);
  return [name, userId, ...parts] as const;
};

const isUserScoped = (key: QueryKey) => typeof key[0] === 'string' && userScopedNames.has(key[0]);

/** Forgets every user-scoped entry (sign-out, expired token, account removal). */
export const clearUserScopedQueries = (client: QueryClient) => {
  const predicate = (query: { queryKey: QueryKey }) => isUserScoped(query.queryKey);
  client.cancelQueries({ predicate });
  client.removeQueries({ predicate });
};
