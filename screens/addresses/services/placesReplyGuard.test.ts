/*
 * Checks the guard at three levels: the text it hands back for a raw reply, the lookup from a
 * request address to a reply kind, and the request class that joins the two. The first tests parse
 * the guarded text, so being valid JSON is part of what they check. No request is sent: the class
 * wraps a small fake whose body the test sets by hand.
 */
import { guardedRequestClass, guardPlacesReply, placesReplyKind } from './placesReplyGuard';

const BASE = 'http://maps.test/maps/api';
const PREDICTION = { description: 'Av. Paulista, 1578', place_id: 'p1', structured_formatting: { main_text: 'Av. Paulista, 1578' } };

/**
 * Takes `unknown` so that a reply without any text can be passed too; the parse throws, and fails
 * the test, if the guard returns something that is not JSON.
 */
const read = (kind: 'autocomplete' | 'details', raw: unknown) => JSON.parse(guardPlacesReply(kind, raw));

describe('the place search replies the widget reads', () => {
  test.each`
    case                       | raw
    ${'an HTML page'}          | ${'<html><body>502 Bad Gateway</body></html>'}
    ${'an empty body'}         | ${''}
    ${'null'}                  | ${'null'}
    ${'a list'}                | ${'[1, 2]'}
    ${'no text at all'}        | ${undefined}
  `('$case reads as no suggestions and as no place', ({ raw }) => {
    expect(read('autocomplete', raw)).toEqual({ status: 'INVALID_REQUEST', predictions: [] });
    expect(read('details', raw)).toEqual({ status: 'INVALID_REQUEST' });
  });

  test('suggestions that are not records, or lack a description or a place id, are left out', () => {
    // One of five entries survives: null and 'x' are not records, the third has no place id and
    // the fourth no description.
    const raw = JSON.stringify({ status: 'OK', predictions: [null, 'x', { description: 'sem id' }, { place_id: 'p2' }, PREDICTION] });
    const { predictions } = read('autocomplete', raw);
    expect(predictions).toHaveLength(1);
    // PREDICTION has no `types`; the empty list is filled in by the guard.
    expect(predictions[0]).toMatchObject({ description: 'Av. Paulista, 1578', place_id: 'p1', types: [] });
  });

  test('predictions that are not a list read as none; the status is kept', () => {
    expect(read('autocomplete', JSON.stringify({ status: 'ZERO_RESULTS', predictions: 'none' }))).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });

  test('a place without a result record is not found; components of a found one are cleaned', () => {
    expect(read('details', JSON.stringify({ status: 'OK', result: null }))).toEqual({ status: 'INVALID_REQUEST' });
    // The null component is dropped, while the record with wrong field types stays: its 7 becomes
    // '' and its text 'route' becomes an empty list.
    const found = read('details', JSON.stringify({ status: 'OK', result: { address_components: [null, { long_name: 7, types: 'route' }, { long_name: 'Brasil', short_name: 'BR', types: ['country'] }] } }));
    expect(found.result.address_components).toEqual([
      { long_name: '', short_name: '', types: [] },
      { long_name: 'Brasil', short_name: 'BR', types: ['country'] },
    ]);
  });

  test.each`
    url                                                       | kind
    ${`${BASE}/place/autocomplete/json?input=a&key=k`}         | ${'autocomplete'}
    ${`${BASE}/place/details/json?placeid=p1`}                 | ${'details'}
    ${`${BASE}/geocode/json?latlng=1,2`}                       | ${null}
    ${'http://elsewhere.test/maps/api/place/autocomplete/json'} | ${null}
  `('$url is read as $kind', ({ url, kind }) => {
    // The query is cut off before the path is compared. The geocode row shares the base but not
    // the path, and the last row has the path under another base.
    expect(placesReplyKind(url, BASE)).toBe(kind);
  });

  test('only the places service\'s replies are read through the guard', () => {
    // `responseText` is a getter on the prototype, where the guard looks for it; a plain field on
    // the instance would hide the guarded getter.
    class FakeRequest {
      body = '';
      open(_method: string, _url: string) {}
      get responseText() {
        return this.body;
      }
    }
    const Guarded = guardedRequestClass(FakeRequest as unknown as typeof XMLHttpRequest, BASE);

    const places = new Guarded() as unknown as FakeRequest;
    // The kind is recorded per request when it is opened, so `open` has to come before the read.
    places.open('GET', `${BASE}/place/autocomplete/json?input=a`);
    places.body = '<html>oops</html>';
    expect(JSON.parse(places.responseText)).toEqual({ status: 'INVALID_REQUEST', predictions: [] });

    const other = new Guarded() as unknown as FakeRequest;
    other.open('GET', 'http://api.test/Users/Login');
    other.body = '<html>oops</html>';
    expect(other.responseText).toBe('<html>oops</html>');
  });
});
