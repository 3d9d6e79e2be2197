import { logger } from '@/services/logger';
import { isRecord } from '@/services/serviceResults';

/*
 * The place search widget sends its own requests to the maps vendor and
 * parses each reply with a bare JSON.parse: a reply that is not JSON (an
 * HTML error page, an empty body), `null`, or predictions that are not
 * records would throw inside its request handler, with nothing to catch it.
 * Its requests are therefore given a reply text checked beforehand: what the
 * widget reads is always JSON of the shape it expects, and a bad reply reads
 * as "nothing found".
 */

export type PlacesReplyKind = 'autocomplete' | 'details';

const INVALID = 'INVALID_REQUEST';

const parse = (raw: unknown): unknown => {
  if (typeof raw !== 'string') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
};

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A suggestion the widget can draw and look up: a record with a description and a place id. */
const readPrediction = (entry: unknown) => {
  if (!isRecord(entry) || typeof entry.description !== 'string' || typeof entry.place_id !== 'string') return null;
  const formatting = isRecord(entry.structured_formatting) ? entry.structured_formatting : undefined;
  return {
    ...entry,
    structured_formatting: formatting && {
      main_text: textOrUndefined(formatting.main_text),
      secondary_text: textOrUndefined(formatting.secondary_text),
    },
    types: Array.isArray(entry.types) ? entry.types.filter((type) => typeof type === 'string') : [],
  };
};

const readDetails = (result: Record<string, unknown>) => ({
  ...result,
  address_components: Array.isArray(result.address_components)
    ? result.address_components.filter(isRecord).map((component) => ({
        ...component,
        long_name: textOrUndefined(component.long_name) ?? '',
        short_name: textOrUndefined(component.short_name) ?? '',
        types: Array.isArray(component.types) ? component.types.filter((type) => typeof type === 'string') : [],
      }))
    : [],
});

/** The reply text the widget gets to parse, for a reply of the places service. */
export const guardPlacesReply = (kind: PlacesReplyKind, raw: unknown): string => {
  const reply = parse(raw);
  if (!isRecord(reply)) {
    logger.warn(`[places] the ${kind} reply was not a JSON record; nothing is shown`);
    return JSON.stringify(kind === 'autocomplete' ? { status: INVALID, predictions: [] } : { status: INVALID });
  }
  if (kind === 'autocomplete') {
    const predictions = Array.isArray(reply.predictions) ? reply.predictions.map(readPrediction).filter(Boolean) : [];
    return JSON.stringify({ status: textOrUndefined(reply.status) ?? INVALID, predictions });
  }
  if (reply.status !== 'OK') return JSON.stringify({ status: textOrUndefined(reply.status) ?? INVALID });
  if (!isRecord(reply.result)) return JSON.stringify({ status: INVALID });
  return JSON.stringify({ status: 'OK', result: readDetails(reply.result) });
};

/** Which of the places service's replies a request will get, from its address. */
export const placesReplyKind = (url: string, placesBase: string): PlacesReplyKind | null => {
  if (!url.startsWith(placesBase)) return null;
  const path = url.slice(placesBase.length).split('?')[0];
  if (path === '/place/autocomplete/json') return 'autocomplete';
  if (path === '/place/details/json') return 'details';
  return null;
};

type RequestClass = typeof XMLHttpRequest;

/** The getter of `name` wherever it sits on the prototype chain. */
const getterOf = (prototype: object | null, name: string): PropertyDescriptor | undefined => {
  for (let at = prototype; at; at = Object.getPrototypeOf(at)) {
    const descriptor = Object.getOwnPropertyDescriptor(at, name);
    if (descriptor) return descriptor;
  }
  return undefined;
};

/**
 * A request class whose replies from the places service at `placesBase`
 * read through `guardPlacesReply`; every other request is left as it is.
 */
export const guardedRequestClass = (Base: RequestClass, placesBase: string): RequestClass => {
  const kinds = new WeakMap<object, PlacesReplyKind | null>();
  class GuardedRequest extends Base {
    open(method: string, url: string | URL, ...rest: unknown[]) {
      kinds.set(this, placesReplyKind(String(url), placesBase));
      return (Base.prototype.open as (...args: unknown[]) => void).call(this, method, url, ...rest);
    }
  }
  const own = getterOf(Base.prototype, 'responseText');
  Object.defineProperty(GuardedRequest.prototype, 'responseText', {
    configurable: true,
    get(this: XMLHttpRequest) {
      const raw: unknown = own?.get ? own.get.call(this) : undefined;
      const kind = kinds.get(this);
      return kind ? guardPlacesReply(kind, raw) : raw;
    },
  });
  return GuardedRequest;
};

let installedFor: string | null = null;

/** Puts the guard in front of the requests that the place search widget will make. Once is enough. */
export const installPlacesReplyGuard = (placesBase: string) => {
  if (installedFor === placesBase || typeof globalThis.XMLHttpRequest !== 'function') return;
  installedFor = placesBase;
  globalThis.XMLHttpRequest = guardedRequestClass(globalThis.XMLHttpRequest, placesBase);
};
