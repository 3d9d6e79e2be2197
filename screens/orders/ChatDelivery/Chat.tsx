/*
 * Shows one order's chat with the store and sends text or voice messages into it. The route's
 * order id drives two effects: one fetches or creates the chat, the other subscribes to its broker
 * topic. The fetched record and later broker records both end up in `shown`, from which the
 * messages, the read marks, the scrolling and the closed state are derived. A sent message is not
 * added here; it appears once a broker record carries it. Typed text and recordings share one
 * `send`, which needs a loaded chat that names its company.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { images } from '@/components/images';
import { Loader } from '@/components/Loader';
import { TextField } from '@/components/TextField';
import { FontFamily, vw } from '@/components/theme';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { audio } from '@/platform/audio';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { subscribeTopic, unsubscribeTopic } from '@/store/mqttReducer';
import { selectUser } from '@/store/selectors';
import type { RootState } from '@/store/types';
import { escapeHtml } from './chatHtml';
import { ChatMessages } from './ChatMessages';
import {
  asChat,
  createChat as requestCreateChat,
  createChatMessages,
  getChatOrder,
  isChatClosed,
  updateVisualizedSmartphone,
  type Chat as ChatRecord,
} from './chatService';
import { MicrophoneDrawing } from './drawings';
import { RecordAudio } from './RecordAudio';

/**
 * The params may be absent and the id may be a string, so it goes through `orderIdOf` before use.
 */
type ChatRoute = RouteProp<{ ChatDelivery: { order_id?: number | string } | undefined }, 'ChatDelivery'>;

/**
 * Hands over the broker's record as the store holds it; its shape is checked by `asChat` during
 * render.
 */
const selectBrokerChat = (state: RootState) => state.mqttReducer.chat;

/** The order id of a route or a record, as a number (0 when it names none). */
const orderIdOf = (value: unknown) => {
  // "9011" gives 9011, while undefined, "abc", -3 and 1.5 all give 0, which the effects below take
  // as "no order".
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
};

/** The order's chat with the store: its messages, read marks, and a text or voice message to send. */
export function Chat() {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const { params } = useRoute<ChatRoute>();
  const orderId = orderIdOf(params?.order_id);
  const user = useAppSelector(selectUser);
  const brokerChat = useAppSelector(selectBrokerChat);

  // The chat shown belongs to one order: opening another order's chat starts empty.
  const [shown, setShown] = useState<{ orderId: number; chat: ChatRecord | null }>({ orderId, chat: null });
  // Comparing ids while rendering hides the former order's chat in the very render where the id
  // changes, before any effect has run.
  const chat = shown.orderId === orderId ? shown.chat : null;
  // The record is filed under its own order id, or under the screen's when it names none, so a
  // record of another order would not be shown.
  const setChat = useCallback((next: ChatRecord) => setShown({ orderId: orderIdOf(next.order_id) || orderId, chat: next }), [orderId]);
  const [typed, setTyped] = useState('');
  const [loading, setLoading] = useState(false);
  const [recording, setRecording] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // Keys of messages already reported as read. Being a ref, it outlives the replacement of the
  // chat record, and adding to it causes no render.
  const marked = useRef(new Set<string>());

  // Loading: the order's chat, created when the backend has none.
  useEffect(() => {
    if (!orderId) return;
    // Cleared by the cleanup, so that an answer arriving after the order changed or the screen
    // closed is dropped.
    let live = true;
    void (async () => {
      const found = await getChatOrder(orderId);
      if (!live) return;
      if (found) {
        setChat(found);
        return;
      }
      // The loader covers only the creation; the lookup before it runs without one.
      setLoading(true);
      const created = await requestCreateChat(orderId);
      if (!live) return;
      setLoading(false);
      if (created) setChat(created);
      else alert(text('Ops!'), text('Não foi possível criar o chat.'));
    })();
    return () => {
      live = false;
    };
    // The alert's wording is read when it shows; only the order reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderId]);

  // The order's chat topic, while the screen shows it.
  useEffect(() => {
    if (!orderId) return;
    // The trailing `#` is the MQTT wildcard for every level below, so for order 9011 all topics
    // under `chat/9011/` arrive.
    const topic = `chat/${orderId}/#`;
    dispatch(subscribeTopic(topic));
    return () => {
      dispatch(unsubscribeTopic(topic));
    };
  }, [dispatch, orderId]);

  // A chat record from the broker replaces the shown one, when it is this order's chat;
  // what the broker held before the screen opened is not taken.
  const [seenBrokerChat, setSeenBrokerChat] = useState(brokerChat);
  // State is set during render, so React renders again at once with the new record. Storing the
  // record as seen is what ends the loop: the next pass finds both equal.
  if (seenBrokerChat !== brokerChat) {
    setSeenBrokerChat(brokerChat);
    const record = asChat(brokerChat);
    // `orderIdOf` also gives 0 for a record without an order id, so the test against 0 keeps such
    // a record from matching a screen that has no order.
    if (record && orderId !== 0 && orderIdOf(record.order_id) === orderId) setShown({ orderId, chat: record });
  }

  // Memoized so that the empty list stays the same array between renders; a new one each time
  // would rerun the read-mark and scroll effects.
  const messages = useMemo(() => chat?.messages ?? [], [chat]);

  // Read marks: one per message not yet read, the first time its bubble shows.
  useEffect(() => {
    if (!chat) return;
    messages.forEach((message, index) => {
      // An id of 0 still counts as an id. Only a message without one falls back to its position,
      // such as `#2` for the third.
      const key = message.id === undefined || message.id === null ? `#${index}` : String(message.id);
      if (marked.current.has(key) || Number(message.visualized) === 1) return;
      // Noted before the request goes out, so a new record arriving meanwhile does not mark the
      // message twice. A mark that fails is swallowed and not repeated while the screen is
      // mounted.
      marked.current.add(key);
      // The body names the chat, the user and the order but no message, so two unread messages
      // send two equal requests.
      void updateVisualizedSmartphone({ chat_id: chat.id, user_id: user.ID, order_id: chat.order_id }).catch(() => undefined);
    });
  }, [chat, messages, user.ID]);

  useEffect(() => {
    // The short delay gives the new bubbles time to be laid out before scrolling; another change
    // within it cancels this timer and starts a new one.
    const timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 100);
    return () => clearTimeout(timer);
  }, [messages]);

  // Runs one at a time: a press made while a message is on its way starts no second request.
  const send = useSingleFlight(async (message: string, type: 'text' | 'audio', time_audio: string | number = 0) => {
    const company = chat?.order?.company;
    // The company's id becomes `to_user`, so without a numeric one nothing is sent, and neither
    // the loader nor an alert shows.
    if (!message || !chat || !company || typeof company.id !== 'number') return;
    setLoading(true);
    // A rejected request becomes false and takes the same path as a refused one, so the loader is
    // removed either way.
    const sent = await createChatMessages({
      chat_id: chat.id,
      from_user: user.ID,
      to_user: company.id,
      // What the customer typed arrives as that text, never as markup.
      message: type === 'text' ? escapeHtml(message) : message,
      to_nick_name: company.name ?? '',
      from_nick_name: user.name,
      type,
      time_audio,
    }).catch(() => false);
    setLoading(false);
    // Only the input that was sent is cleared. After a failure the typed text stays in the field
    // and the recorder stays open.
    if (sent) {
      if (type === 'text') setTyped('');
      if (type === 'audio') setRecording(false);
      return;
    }
    alert(text('Ops!'), text('Não foi possível enviar a mensagem.'));
  });

  const stopRecord = useCallback((base64: string, recordTime: string) => send.run(base64, 'audio', recordTime), [send]);

  // A chat that is still null does not count as closed, so the message row already shows while the
  // chat loads.
  const closed = isChatClosed(chat);
  // The record's `data` heads the list only when it is a string or a number; anything else gives
  // an empty string and no heading.
  const data = chat && (typeof chat.data === 'string' || typeof chat.data === 'number') ? String(chat.data) : '';

  // `recording` is tested before `closed`, so an open recorder stays on screen even if a broker
  // record closes the chat meanwhile.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView ref={scroll} contentContainerStyle={styles.list}>
        {data !== '' && <Text style={styles.data}>{data}</Text>}
        {messages.map((message, index) => (
          <ChatMessages key={message.id === undefined || message.id === null ? `#${index}` : String(message.id)} message={message} user={user} chat={chat} />
        ))}
      </ScrollView>
      {recording ? (
        <RecordAudio stopRecord={stopRecord} onClose={() => setRecording(false)} />
      ) : (
        !closed && (
          <View style={styles.row}>
            <View style={styles.field}>
              <TextField
                style={styles.input}
                value={typed}
                onChangeText={setTyped}
                multiline
                numberOfLines={4}
                placeholder={text('Mensagem')}
                placeholderTextColor="#ccc"
                autoCorrect={false}
                autoCapitalize="none"
                returnKeyLabel={text('done')}
                accessibilityLabel={text('Mensagem')}
              />
            </View>
            {audio.available && (
              <Pressable
                style={[styles.round, styles.record]}
                onPress={() => setRecording(true)}
                accessibilityRole="button"
                accessibilityLabel={text('Gravar áudio')}
              >
                <MicrophoneDrawing size={4 * vw} />
              </Pressable>
            )}
            <Pressable
              style={styles.round}
              onPress={() => void send.run(typed, 'text')}
              accessibilityRole="button"
              accessibilityLabel={text('Enviar')}
            >
              <Image source={images.icoSend} style={styles.sendIcon} resizeMode="contain" />
            </Pressable>
          </View>
        )
      )}
      {loading && <Loader />}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', justifyContent: 'flex-end' },
  list: { paddingBottom: 20 },
  data: { textAlign: 'center', marginTop: 10, color: '#000', fontFamily: FontFamily.RobotoRegular },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  field: { flex: 1, height: 40, borderWidth: 1, borderColor: '#000', borderRadius: 30, justifyContent: 'center', paddingHorizontal: 14 },
  input: { fontFamily: FontFamily.RobotoLight, fontSize: 3 * vw, color: '#000' },
  round: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', marginLeft: 1 * vw },
  record: { backgroundColor: '#444' },
  sendIcon: { width: 4 * vw, height: 4 * vw },
});

export default Chat;
