/*
 * Sends requests to the chat endpoints as two customers and checks the replies, the stored
 * messages and what the broker announces. Each test starts from reset data with new tokens,
 * creates the chat of order 9011 as its customer, and varies one valid message body. Results are
 * mostly read back through a second request, so a refusal is shown to have stored nothing.
 */
import { devserver, ports } from '@/test/devserver';
import { callApi as post, listenOnBroker as listen, resetWithTokens, waitUntil as waitFor } from '../testing/api';

/*
 * The order chat as the stand-in backend keeps it: one chat per order, only
 * the order's customer reads or writes it, messages are checked, and each
 * change is announced whole on "chat/<order id>".
 */

/** The first bytes of an MPEG-4 audio file, as base64. */
const M4A = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypM4A isomiso2'), Buffer.alloc(12)]).toString('base64');

/**
 * Filled before each test. The `test.each` tables are built earlier, while both are still '', so a
 * table has to name the customer and let the test pick the token.
 */
let ana = '';
let joao = '';
beforeEach(async () => {
  ({ ana, joao } = await resetWithTokens());
});

/**
 * Creating twice returns the same chat, so a test may call this again without adding a second one.
 */
const createChat = async (order_id = 9011) => (await post('/Chat/CreateChat', { order_id }, ana)).body.chat;

/**
 * A body the route accepts; `fields` comes last so that it can spoil single values. The two 1s are
 * different ids: `from_user` is the customer, `to_user` the store of order 9011.
 */
const message = (chat: { id: number }, fields: Record<string, unknown> = {}) => ({
  chat_id: chat.id,
  from_user: 1,
  to_user: 1,
  message: 'Olá',
  to_nick_name: 'Loja',
  from_nick_name: 'Ana',
  type: 'text',
  time_audio: 0,
  ...fields,
});

describe('finding and creating a chat', () => {
  test('an order without a chat has none until it is created, once, with its store and stage', async () => {
    expect((await post('/Chat/GetChatOrder', { order_id: 9011 }, ana)).body.status).toBe(false);
    const first = await createChat();
    const second = await createChat();
    expect(second.id).toBe(first.id);
    expect(first).toMatchObject({ order_id: 9011, messages: [], order: { ID: 9011, status: 6, company: { id: 1 } } });
    const found = await post('/Chat/GetChatOrder', { order_id: '9011' }, ana);
    expect(found.body).toMatchObject({ status: true, data: { id: first.id } });
  });

  // Someone else's order gets the same 404 as one that does not exist, so the reply does not
  // reveal it. The third id fails because text ids may hold digits alone.
  test.each([
    ['another customer', { order_id: 9011 }, 'joao', 404],
    ['an order that does not exist', { order_id: 1 }, 'ana', 404],
    ['an id that is not a number', { order_id: '9011/../9030' }, 'ana', 404],
    ['no id', {}, 'ana', 404],
  ])('%s gets no chat', async (_name, body, who, http) => {
    const token = who === 'ana' ? ana : joao;
    expect((await post('/Chat/GetChatOrder', body, token)).http).toBe(http);
    expect((await post('/Chat/CreateChat', body, token)).http).toBe(http);
  });

  test('without a token the answer is "Token is invalid"', async () => {
    expect((await post('/Chat/GetChatOrder', { order_id: 9011 })).body).toEqual({ status: 'Token is invalid' });
  });
});

describe('messages', () => {
  test('a text and a voice message are kept as sent and announced on the order chat topic', async () => {
    const chat = await createChat();
    // Subscribed after the chat exists and before the first message, so the two announcements
    // awaited below are those of the two messages.
    const listener = await listen('chat/9011');
    try {
      expect((await post('/Chat/CreateChatMessages', message(chat, { message: '&lt;b&gt;oi&lt;/b&gt;' }), ana)).body.status).toBe(true);
      expect(
        (await post('/Chat/CreateChatMessages', message(chat, { message: M4A, type: 'audio', time_audio: '00:05:43' }), ana)).body.status,
      ).toBe(true);
      await waitFor(() => listener.heard.length >= 2);
      // Each announcement carries the whole chat, so the last one must hold both messages in
      // order.
      const last = listener.heard[listener.heard.length - 1].payload;
      expect(last).toMatchObject({ id: chat.id, order_id: 9011 });
      expect(last.messages).toEqual([
        expect.objectContaining({ from_user: 1, type: 'text', message: '&lt;b&gt;oi&lt;/b&gt;', time_audio: 0, visualized: 0 }),
        expect.objectContaining({ type: 'audio', message: M4A, time_audio: '00:05:43' }),
      ]);
    } finally {
      // Runs when an assertion fails too, so the subscription does not outlive the test.
      await listener.end();
    }
  });

  // Each row breaks the valid message in one respect. 5001 is one character above the text limit,
  // and the HTML row is well-formed base64 whose decoded bytes match no audio signature.
  test.each([
    ['an unknown type', { type: 'video' }, 400],
    ['an empty message', { message: '' }, 400],
    ['a message that is no text', { message: { html: 'x' } }, 400],
    ['a text above the limit', { message: 'a'.repeat(5001) }, 413],
    ['an audio that is not base64', { type: 'audio', message: 'not base64 at all!' }, 400],
    ['an audio that is no audio', { type: 'audio', message: Buffer.from('<html><script>x</script></html>').toString('base64') }, 400],
    ['another sender', { from_user: 2 }, 403],
    ['another store', { to_user: 5 }, 400],
  ])('%s is refused and nothing is kept', async (_name, fields, http) => {
    const chat = await createChat();
    expect((await post('/Chat/CreateChatMessages', message(chat, fields), ana)).http).toBe(http);
    expect((await post('/Chat/GetChatOrder', { order_id: 9011 }, ana)).body.data.messages).toEqual([]);
  });

  test('a body of 5 MB is refused before it is read', async () => {
    const chat = await createChat();
    const big = await fetch(`${ports.apiHost}/api/Chat/CreateChatMessages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ana}` },
      body: JSON.stringify(message(chat, { type: 'audio', message: 'A'.repeat(5 * 1024 * 1024) })),
    });
    // The route's own audio check answers 400 for an oversized recording, so 413 shows that the
    // body limit stopped the 5,242,880 characters first.
    expect(big.status).toBe(413);
  });

  test("another customer cannot write to or mark someone else's chat", async () => {
    const chat = await createChat();
    // João sends his own id as sender, so the refusal comes from the ownership of the chat, not
    // from a false sender.
    expect((await post('/Chat/CreateChatMessages', message(chat, { from_user: 2 }), joao)).http).toBe(404);
    expect((await post('/Chat/UpdateVisualizedSmartphone', { chat_id: chat.id, user_id: 2, order_id: 9011 }, joao)).http).toBe(404);
  });
});

describe('read marks', () => {
  test("marking the chat read marks the store's messages, not the customer's own", async () => {
    const chat = await createChat();
    await post('/Chat/CreateChatMessages', message(chat), ana);
    // Laid directly as data because the message route accepts the signed-in customer as sender and
    // nobody else, so it cannot produce the store's message from user 900.
    await devserver.setData({
      chats: [
        {
          ...chat,
          created_at: '2026-01-01T10:00:00Z',
          messages: [
            { id: 1, chat_id: chat.id, from_user: 1, to_user: 1, message: 'oi', type: 'text', time_audio: 0, created_at: '2026-01-01T10:00:00Z', visualized: 0 },
            { id: 2, chat_id: chat.id, from_user: 900, to_user: 1, message: 'olá', type: 'text', time_audio: 0, created_at: '2026-01-01T10:01:00Z', visualized: 0 },
          ],
        },
      ],
    });
    expect((await post('/Chat/UpdateVisualizedSmartphone', { chat_id: chat.id, user_id: 1, order_id: 9011 }, ana)).body.status).toBe(true);
    const { messages } = (await post('/Chat/GetChatOrder', { order_id: 9011 }, ana)).body.data;
    expect(messages.map((entry: { visualized: number }) => entry.visualized)).toEqual([0, 1]);
  });
});
