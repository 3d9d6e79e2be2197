/*
 * Exercises the order chat screen from opening to sending, with the devserver as backend and mocks
 * for audio and files. Each test starts from a new app, a reset devserver and a signed-in
 * customer. A test first lays a chat or scripts a reply, then opens the screen, and finally checks
 * what is drawn and which requests the devserver received. Broker messages are imitated by
 * dispatching records into the store, since sending alone does not change the list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { setMessageChat } from '@/store/mqttReducer';
import { devserver } from '@/test/devserver';
import { audioMock } from '@/test/expoAudioMock';
import { fileSystemMock } from '@/test/expoFileSystemMock';
import { AppProviders, createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { renderOrderScreen } from '../testing/renderOrderScreen';
import { ChatDelivery } from './ChatDelivery';
import { ChatMessages, MESSAGE_FAILED } from './ChatMessages';
import { AUDIO_FAILED } from './PlayAudio';

/**
 * Taken from the parameter of `devserver.script`, so the reply tables below are type-checked
 * against what it accepts.
 */
type Reply = Parameters<typeof devserver.script>[0]['reply'];

/** The first bytes of an MPEG-4 audio file, as base64. */
const M4A = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypM4A isomiso2'), Buffer.alloc(12)]).toString('base64');
/**
 * One fixed time for every record; the bubble test matches the time shown by pattern only, not by
 * its hour.
 */
const AT = '2026-01-01T10:05:00Z';

/**
 * An unread text from the store unless `fields` says otherwise. They are spread last, so even
 * `type: undefined` replaces the default, which gives a message without a type.
 */
const entry = (id: number, fields: Record<string, unknown>) => ({
  id,
  chat_id: 1,
  from_user: 900,
  from_nick_name: 'Loja Consolação',
  message: 'oi',
  type: 'text',
  time_audio: 0,
  created_at: AT,
  visualized: 0,
  ...fields,
});

/**
 * The chat's id is 1, the same as the `chat_id` in `entry`.
 */
const layChat = (order_id: number, messages: Record<string, unknown>[]) =>
  devserver.setData({ chats: [{ id: 1, order_id, created_at: AT, messages }] });

let app: TestApp;
let alert: jest.SpyInstance;
beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  await signInAs(app);
  // The spy keeps the native dialog from opening and records its title and text.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Puts back the spied `Alert.alert`. The audio and file mocks are plain objects that this does not
// touch, so the tests that use them reset them on their own.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the chat's `data` line, such as "Pedido #9011", so the chat is loaded when this
 * returns. It fits only tests in which a chat is found or created; the others call
 * `renderOrderScreen` themselves.
 */
const open = async (order_id: number | string = 9011) => {
  const view = await renderOrderScreen(app, 'ChatDelivery', ChatDelivery, { order_id }, []);
  await screen.findByText(`Pedido #${order_id}`);
  return view;
};
/** Lets a press that would send run its course. */
const settle = () => act(async () => {
  // A check that nothing was sent would pass at once, before a stray request could arrive, so real
  // time has to go by first.
  await new Promise((resolve) => setTimeout(resolve, 200));
});
const requests = (path: string) => devserver.requests(`/api/Chat/${path}`);
const field = () => screen.getByLabelText('Mensagem');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));

describe('opening the chat', () => {
  test('an order without a chat gets one, with the message row, and the order chat topic is followed', async () => {
    const view = await open();
    // Comparing the whole list of bodies also proves that the chat was created only once.
    expect((await requests('CreateChat')).map((request) => request.body)).toEqual([{ order_id: 9011 }]);
    expect(field()).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: 'Carregando' })).toBeNull();
    expect(app.store.getState().mqttReducer.subscribedTopics).toContain('chat/9011/#');
    // Unmounting runs the effect's cleanup, which must drop the same topic that was subscribed.
    await view.unmount();
    expect(app.store.getState().mqttReducer.subscribedTopics).not.toContain('chat/9011/#');
  });

  test('a chat that cannot be created either is told, and the screen stays empty', async () => {
    // The order has no chat, so the lookup leads to this refused creation and the screen is left
    // with a null chat.
    await devserver.script({ path: '/api/Chat/CreateChat', reply: { body: { status: false } } });
    await renderOrderScreen(app, 'ChatDelivery', ChatDelivery, { order_id: 9011 }, []);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops!', 'Não foi possível criar o chat.', undefined));
    // The message row shows even without a chat, so the text can be typed and sent; `send` then
    // returns before making a request.
    await fireEvent.changeText(field(), 'olá');
    await send();
    await settle();
    expect(await requests('CreateChatMessages')).toHaveLength(0);
  });

  // The three orders differ in how they ended, yet each must close the chat: the old messages stay
  // readable and the field is gone.
  test.each([
    ['a delivered order', 9013],
    ['a refunded order', 9014],
    ['an expired order', 9015],
  ])('%s shows its messages but no message row', async (_name, order_id) => {
    await layChat(order_id, [entry(1, { message: 'Obrigado!' })]);
    await open(order_id);
    expect(await screen.findByText('Obrigado!')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Mensagem')).toBeNull();
  });
});

describe('the bubbles', () => {
  test('own and store messages by sender and type; each unread one is marked read once', async () => {
    // One message of the signed-in user, whose id is 1, and four of the store, the last of them
    // already read.
    await layChat(9011, [
      entry(1, { from_user: 1, from_nick_name: 'Ana', message: 'minha mensagem' }),
      entry(2, { message: '<b>Olá</b>, seu pedido está pronto' }),
      entry(3, { type: 'audio', message: M4A, time_audio: '00:05:43' }),
      entry(4, { type: 'video', message: M4A, time_audio: '' }),
      entry(5, { message: 'já lida', visualized: 1 }),
    ]);
    await open();
    const own = await screen.findByLabelText('Minha mensagem');
    // The own bubble carries the signed-in user's name, "Ana Cliente", and not the "Ana" of the
    // record's `from_nick_name`.
    expect(own).toHaveTextContent(/Ana Cliente.*minha mensagem.*\d\d:\d\d/);
    expect(await screen.findByText('Olá')).toBeOnTheScreen();
    // Messages 2 to 5 keep the default sender name, so four bubbles show it.
    expect(screen.getAllByText('Loja Consolação')).toHaveLength(4);
    expect(screen.getByText('00:00 / 00:05:43')).toBeOnTheScreen();
    // Another type is played when its payload is a recording; no duration shows 00:00.
    expect(screen.getByText('00:00 / 00:00')).toBeOnTheScreen();

    // Five messages less the one with `visualized: 1` leave four marks; the customer's own unread
    // message is among them.
    await waitFor(async () => expect(await requests('UpdateVisualizedSmartphone')).toHaveLength(4));
    const marks = await requests('UpdateVisualizedSmartphone');
    // The four bodies are equal because none names a message, so the set shrinks to a single
    // entry.
    expect(new Set(marks.map((mark) => JSON.stringify(mark.body)))).toEqual(
      new Set([JSON.stringify({ chat_id: 1, user_id: 1, order_id: 9011 })]),
    );
  });

  test.each([
    ['an unknown type with a text', { type: 'sticker', message: 'not audio' }],
    ['an audio that is not base64', { type: 'audio', message: 'not base64 at all!!' }],
    ['an audio that is no audio', { type: 'audio', message: Buffer.from('<html><script>x</script></html>').toString('base64') }],
    ['a text that is no text', { type: 'text', message: { html: '<b>' } }],
    ['a message without any type', { type: undefined, message: 42 }],
  ])('%s shows a plain failure in its bubble', async (_name, fields) => {
    // A scripted lookup puts the malformed entry straight into the answer, together with the order
    // and company that a chat record carries.
    await devserver.script({
      path: '/api/Chat/GetChatOrder',
      reply: { body: { status: true, data: { id: 1, order_id: 9011, data: 'Pedido #9011', order: { status: 6, company: { id: 1, name: 'Loja' } }, messages: [entry(1, fields)] } } },
    });
    await open();
    expect(await screen.findByText(MESSAGE_FAILED)).toBeOnTheScreen();
  });

  // Too large for the stand-in's request limit: the bubble is drawn on its own.
  test.each([
    ['an audio of 5 MB', { type: 'audio', message: `${M4A}${'A'.repeat(5 * 1024 * 1024)}` }],
    ['a text of 5 MB', { type: 'text', message: 'a'.repeat(5 * 1024 * 1024) }],
  ])('%s shows a plain failure in its bubble', async (_name, fields) => {
    // No chat is fetched here, so the user and a null chat are passed as props directly.
    await render(
      <AppProviders app={app}>
        <ChatMessages message={entry(1, fields)} user={{ ID: 1, name: 'Ana' }} chat={null} />
      </AppProviders>,
    );
    expect(await screen.findByText(MESSAGE_FAILED)).toBeOnTheScreen();
  });

  test('a recording that this phone cannot write leaves the play button and says so', async () => {
    // Makes the write fail, which happens after the press and before there is anything to play.
    fileSystemMock.failWrites = true;
    try {
      await layChat(9011, [entry(1, { type: 'audio', message: M4A, time_audio: '00:02:00' })]);
      await open();
      await fireEvent.press(await screen.findByRole('button', { name: 'Ouvir áudio' }));
      expect(await screen.findByText(AUDIO_FAILED)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Ouvir áudio' })).toBeOnTheScreen();
      // No player was made: playing goes no further than the failed write.
      expect(audioMock.players).toHaveLength(0);
    } finally {
      // Runs even when an expectation fails, so that later tests can write files again.
      fileSystemMock.reset();
    }
  });

  test('a voice message plays from its file, shows its position and returns to play at its end', async () => {
    // Players and files of earlier tests are dropped, so that the first player in the list below
    // is this test's own.
    audioMock.reset();
    fileSystemMock.reset();
    await layChat(9011, [entry(41, { type: 'audio', message: M4A, time_audio: '00:02:00' })]);
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Ouvir áudio' }));
    expect(await screen.findByRole('button', { name: 'Parar áudio' })).toBeOnTheScreen();
    // The file is named after the message's id, 41, and receives the payload as the base64 text it
    // arrived in.
    expect(fileSystemMock.files.get('file:///data/app/Documents/41.m4a')).toBe(M4A);
    const [player] = audioMock.players;
    // 65.4 seconds show as 01:05, the fraction being cut. The total stays the record's "00:02:00"
    // rather than being rewritten from the player's 120 seconds.
    await act(async () => player.emit({ currentTime: 65.4, duration: 120 }));
    expect(screen.getByText('01:05 / 00:02:00')).toBeOnTheScreen();
    await act(async () => player.emit({ currentTime: 120, duration: 120, didJustFinish: true }));
    expect(await screen.findByRole('button', { name: 'Ouvir áudio' })).toBeOnTheScreen();
    // The player is released at the end, not merely stopped.
    expect(player.removed).toBe(true);
  });

  test('hostile HTML from the store is drawn as harmless text', async () => {
    // Each payload would set the global `__pwned` if it ran; the words placed after the script and
    // the iframe show that the rest of the message survives.
    await layChat(9011, [
      entry(1, { message: '<script>globalThis.__pwned = 1</script>antes' }),
      entry(2, { message: '<img src=x onerror="globalThis.__pwned=1"><iframe src="javascript:alert(1)"></iframe>depois' }),
      entry(3, { message: '<a href="javascript:globalThis.__pwned=1">clique</a>' }),
    ]);
    await open();
    expect(await screen.findByText('antes')).toBeOnTheScreen();
    expect(await screen.findByText('depois')).toBeOnTheScreen();
    // Two things are checked: the payload's source is not drawn as text, and the global was not
    // set.
    expect(screen.queryByText(/__pwned/)).toBeNull();
    expect((globalThis as { __pwned?: number }).__pwned).toBeUndefined();
  });

  // Each reply lacks something a chat record needs, so the lookup must count as "no chat" instead
  // of breaking the screen.
  test.each<[string, Reply]>([
    ['a reply that is not JSON', { raw: 'OK', contentType: 'text/plain' }],
    ['a chat without an id', { body: { status: true, data: { messages: [] } } }],
    ['messages that are no list', { body: { status: true, data: { id: 1, messages: 'x' } } }],
  ])('%s on the lookup leads to a new chat', async (_name, reply) => {
    // Only the first lookup gets the bad reply; `open` then succeeds because the created chat
    // brings the heading it waits for.
    await devserver.script({ path: '/api/Chat/GetChatOrder', reply, times: 1 });
    await open();
    expect(await requests('CreateChat')).toHaveLength(1);
  });
});

describe('sending', () => {
  test('a text goes out escaped, the field empties, and the list waits for the broker', async () => {
    await open();
    await fireEvent.changeText(field(), '<b>oi</b> & tchau');
    await send();
    // The field empties only after a successful send, so this also waits for the request to
    // finish.
    await waitFor(() => expect(field().props.value).toBe(''));
    const [sent] = await requests('CreateChatMessages');
    // The markup leaves as entities, so `<b>` becomes `&lt;b&gt;`, and `time_audio` is the 0 that
    // `send` uses when no duration is passed.
    expect(sent.body).toEqual({
      chat_id: 1,
      from_user: 1,
      to_user: 1,
      message: '&lt;b&gt;oi&lt;/b&gt; &amp; tchau',
      to_nick_name: expect.any(String),
      from_nick_name: 'Ana Cliente',
      type: 'text',
      time_audio: 0,
    });
    // The screen adds no bubble of its own, and no broker record was dispatched here.
    expect(screen.queryByLabelText('Minha mensagem')).toBeNull();
  });

  test('an empty field sends nothing; a failed send keeps the text and says so', async () => {
    await open();
    await send();
    await settle();
    expect(await requests('CreateChatMessages')).toHaveLength(0);

    // The server error must end in the alert whether the request rejects or resolves to false, as
    // `send` treats both alike.
    await devserver.script({ path: '/api/Chat/CreateChatMessages', reply: { status: 500, body: { status: false } } });
    await fireEvent.changeText(field(), 'olá');
    await send();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops!', 'Não foi possível enviar a mensagem.', undefined));
    expect(field().props.value).toBe('olá');
  });

  test('ten quick presses send one message', async () => {
    await open();
    await fireEvent.changeText(field(), 'uma vez');
    // Presses made during the request are ignored as a send is running; those after it find an
    // emptied field and return early. Either way one request remains.
    for (let press = 0; press < 10; press += 1) await send();
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(await requests('CreateChatMessages')).toHaveLength(1);
  });
});

describe('chat records from the broker', () => {
  // Both orders' records share chat id 1, so only `order_id` can tell them apart.
  const record = (order_id: number, message: string) => ({
    id: 1,
    order_id,
    data: `Pedido #${order_id}`,
    order: { status: 6, company: { id: 1, name: 'Loja' } },
    messages: [entry(7, { message })],
  });

  test("replace the shown chat only when they are this order's", async () => {
    await open();
    // Dispatched after the screen has opened, as a record already in the store at that moment
    // would not be taken.
    await act(async () => {
      app.store.dispatch(setMessageChat(record(9012, 'de outro pedido')));
    });
    expect(screen.queryByText('de outro pedido')).toBeNull();
    await act(async () => {
      app.store.dispatch(setMessageChat(record(9011, 'a loja respondeu')));
    });
    expect(await screen.findByText('a loja respondeu')).toBeOnTheScreen();
    await act(async () => {
      // The order matches, but there is no chat id and `messages` is no list, so `asChat` turns it
      // down and the former record stays on screen.
      app.store.dispatch(setMessageChat({ order_id: 9011, messages: 'x' }));
    });
    expect(screen.getByText('a loja respondeu')).toBeOnTheScreen();
  });
});
