import { devserver, ports } from '@/test/devserver';

const call = async (path: string, body: unknown, token = '', method = 'POST') => {
  const response = await fetch(`${ports.apiHost}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  return { http: response.status, body: await response.json() };
};

const ANA = { email: 'cliente@brewlane.app', ID: 1 };
let token = '';
const anaNow = async () => (await devserver.token(ANA.email)).user;

beforeEach(async () => {
  await devserver.reset();
  ({ token } = await devserver.token(ANA.email));
});

describe('the phone update', () => {
  test('keeps a number of "+", dial code and digits', async () => {
    const reply = await call('/Users/UpdateUserPhone', { phone_number: '+5511987654321', user_id: 1 }, token);
    expect(reply.body.status).toBe(true);
    expect((await anaNow()).phone_number).toBe('+5511987654321');
  });

  test.each`
    case                          | phone_number
    ${'separators'}               | ${'+55 (11) 98765-4321'}
    ${'no plus'}                  | ${'5511987654321'}
    ${'too few digits'}           | ${'+5511'}
    ${'more than fifteen digits'} | ${'+5511987654321000'}
    ${'not a text'}               | ${5511987654321}
    ${'missing'}                  | ${undefined}
  `('refuses $case, naming the reason in "error"', async ({ phone_number }) => {
    const reply = await call('/Users/UpdateUserPhone', { phone_number, user_id: 1 }, token);
    expect(reply.body).toEqual({ status: false, error: 'Número de telefone inválido' });
    expect((await anaNow()).phone_number).toBe('11987654321');
  });
});

describe('the profile update', () => {
  test('changes only the fields sent', async () => {
    const reply = await call('/Users/UpdateUserData', { user_id: 1, nick_name: 'Aninha' }, token);
    expect(reply.body).toEqual({ status: true, msg: 'Usuário atualizado com sucesso!' });
    expect(await anaNow()).toMatchObject({ nick_name: 'Aninha', name: 'Ana Cliente', cpf: '52998224725' });
  });

  test.each`
    case                              | fields
    ${'an empty nick name'}           | ${{ nick_name: '' }}
    ${'a nick name that is no text'}  | ${{ nick_name: 7 }}
    ${'a name of blanks'}             | ${{ name: '   ' }}
    ${'a document too long'}          | ${{ cpf: '1'.repeat(21) }}
    ${'a document that is no text'}   | ${{ cpf: null }}
    ${'an unknown country'}           | ${{ id_country: 999 }}
    ${'a birthday that is no date'}   | ${{ birthday: '2001-02-30' }}
    ${'an unknown genre'}             | ${{ genre: 'X' }}
    ${'a field the profile lacks'}    | ${{ ID: 2 }}
    ${'nothing to change'}            | ${{}}
    ${'one bad field among good ones'} | ${{ nick_name: 'Aninha', birthday: '30/02/2001' }}
  `('refuses $case and changes nothing', async ({ fields }) => {
    const before = await anaNow();
    const reply = await call('/Users/UpdateUserData', { user_id: 1, ...fields }, token);
    expect(reply.body.status).toBe(false);
    expect(await anaNow()).toEqual(before);
  });

  test.each`
    case                     | userId | auth
    ${'another user'}        | ${2}   | ${'token'}
    ${'no token'}            | ${1}   | ${''}
  `('refuses $case', async ({ userId, auth }) => {
    const reply = await call('/Users/UpdateUserData', { user_id: userId, cpf: '' }, auth === 'token' ? token : '');
    expect(reply.body.status).not.toBe(true);
    expect((await anaNow()).cpf).toBe('52998224725');
  });
});

test('the phone prompt countries come in the envelope, those shown in the app only', async () => {
  const reply = await call('/Countries/getAll?showInApp=true', undefined, '', 'GET');
  expect(reply.body.status).toBe(true);
  expect(reply.body.data.map((country: { name: string }) => country.name)).toEqual(['Brasil', 'Portugal', 'España', 'Paraguay']);
});
