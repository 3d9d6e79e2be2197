import { push } from '@/platform/push';
import { currentUser } from '@/services/session';
import type { User } from '@/store/userReducer';

/*
 * Push topics of a country ("country_<id>") and of a country's language
 * ("country_<id>_<locale>"). Their names come from the user record, so only a
 * positive whole country id and a locale of the form "pt_BR" make a topic.
 * Subscriptions are not awaited and their failures are ignored.
 */

type TopicUser = Pick<User, 'ID' | 'id_country'> & { language?: unknown };

const LOCALE = /^[a-z]{2}_[A-Z]{2}$/;

const countryId = (id: unknown): number | null => {
  const value = Number(id);
  return Number.isInteger(value) && value > 0 ? value : null;
};

/** "country_<id>", or null when the id is not a country id. */
export const countryTopic = (idCountry: unknown): string | null => {
  const id = countryId(idCountry);
  return id === null ? null : `country_${id}`;
};

/** "country_<id>_<locale>", or null when either part is not valid. */
export const countryLanguageTopic = (idCountry: unknown, language: unknown): string | null => {
  const country = countryTopic(idCountry);
  if (!country || typeof language !== 'string' || !LOCALE.test(language)) return null;
  return `${country}_${language}`;
};

const subscribe = (topic: string | null) => {
  if (topic) push.subscribeToTopic(topic).catch(() => {});
};

const unsubscribe = (topic: string | null) => {
  if (topic) push.unsubscribeFromTopic(topic).catch(() => {});
};

const signedIn = (user: TopicUser | null | undefined): user is TopicUser => !!user && Number(user.ID) > 0;

/** Subscribes both topics of the user's country; nothing for a guest. */
export const subscribeCountryTopics = (user: TopicUser | null | undefined) => {
  if (!signedIn(user)) return;
  subscribe(countryTopic(user.id_country));
  subscribe(countryLanguageTopic(user.id_country, user.language));
};

/** Unsubscribes both topics of the user's country; nothing for a guest. */
export const unsubscribeCountryTopics = (user: TopicUser | null | undefined) => {
  if (!signedIn(user)) return;
  unsubscribe(countryTopic(user.id_country));
  unsubscribe(countryLanguageTopic(user.id_country, user.language));
};

/**
 * Start-up: the topics of the user who remains signed in once the
 * stay-signed-in rule has run (read from the store at the moment of the call).
 */
export const subscribeStartupCountryTopics = () => {
  subscribeCountryTopics(currentUser());
};

/**
 * A profile save: leaves both topics of the user's current country and, when
 * a country was chosen, joins both of that country in the user's current language.
 */
export const moveCountryTopics = (user: TopicUser | null | undefined, chosenCountryId?: unknown) => {
  if (!signedIn(user)) return;
  unsubscribeCountryTopics(user);
  if (countryId(chosenCountryId) !== null) {
    subscribeCountryTopics({ ...user, id_country: Number(chosenCountryId) });
  }
};

/** A language change: moves the country language topic from one locale to the other. */
export const moveLanguageTopic = (
  user: TopicUser | null | undefined,
  previousLanguage: unknown,
  newLanguage: unknown,
) => {
  if (!signedIn(user)) return;
  unsubscribe(countryLanguageTopic(user.id_country, previousLanguage));
  subscribe(countryLanguageTopic(user.id_country, newLanguage));
};
