import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HtmlView } from '@/components/HtmlView';
import { FontFamily } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { audioMimeType } from '@/platform/audio';
import { outsideLinks } from '@/platform/outsideLink';
import { sanitizeHtml, safeHref } from './chatHtml';
import type { Chat, ChatEntry } from './chatService';
import { PlayAudio } from './PlayAudio';

export const MESSAGE_FAILED = 'Não foi possível mostrar esta mensagem.';

/** The longest text message drawn; a longer one is no chat message. */
export const MAX_TEXT_MESSAGE_CHARS = 20_000;

export interface ChatMessagesProps {
  message: ChatEntry;
  user: { ID: number; name?: string };
  chat: Chat | null;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "HH:mm" of a sending time in the phone's time zone; empty when it is no date. */
export const timeOf = (createdAt: unknown) => {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? '' : `${two(date.getHours())}:${two(date.getMinutes())}`;
};

/** How a message's body is drawn: its HTML, its player, or the plain failure. */
export const bodyKindOf = (message: ChatEntry): 'text' | 'audio' | 'failed' => {
  if (message.type === 'text') {
    return typeof message.message === 'string' && message.message.length <= MAX_TEXT_MESSAGE_CHARS ? 'text' : 'failed';
  }
  // Any other type is played, when its payload is a recording at all.
  return audioMimeType(message.message) ? 'audio' : 'failed';
};

/** Links in the store's messages open outside the app, web and mail addresses only. */
const openLink = (_event: unknown, href: string) => {
  const safe = safeHref(href);
  if (safe?.toLowerCase().startsWith('https:')) outsideLinks.open(safe).catch(() => undefined);
};

const RENDERERS_PROPS = { a: { onPress: openLink } };
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'img', 'video', 'audio'];

/** One bubble: the customer's own on the right, the store's on the left. */
export function ChatMessages({ message, user }: ChatMessagesProps) {
  const { text } = useTranslation();
  const own = Number(message.from_user) === user.ID;
  const kind = bodyKindOf(message);
  const html = useMemo(() => (kind === 'text' ? sanitizeHtml(message.message) : ''), [kind, message.message]);
  const sender = own ? (user.name ?? '') : (message.from_nick_name ?? '');

  return (
    <View style={[styles.bubble, own ? styles.own : styles.theirs]} accessibilityLabel={text(own ? 'Minha mensagem' : 'Mensagem da loja')}>
      <View style={[styles.corner, own ? styles.cornerOwn : styles.cornerTheirs]} />
      <Text style={styles.sender}>{sender}</Text>
      {kind === 'text' && (
        <HtmlView
          source={{ html }}
          contentWidth={100}
          renderersProps={RENDERERS_PROPS}
          ignoredDomTags={IGNORED_TAGS}
          baseStyle={styles.html}
        />
      )}
      {kind === 'audio' && <PlayAudio path={message.message} item={message} />}
      {kind === 'failed' && (
        <Text style={styles.failed} accessibilityRole="alert">
          {text(MESSAGE_FAILED)}
        </Text>
      )}
      <Text style={styles.time}>{timeOf(message.created_at)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { width: 276, maxWidth: '80%', backgroundColor: '#eee', borderRadius: 12, padding: 10, marginTop: 20 },
  own: { alignSelf: 'flex-end', marginRight: 35 },
  theirs: { alignSelf: 'flex-start', marginLeft: 26, marginRight: 26 },
  corner: { position: 'absolute', top: 0, width: 0, height: 0, borderTopWidth: 12, borderTopColor: '#eee' },
  cornerOwn: { right: -10, borderRightWidth: 12, borderRightColor: 'transparent' },
  cornerTheirs: { left: -10, borderLeftWidth: 12, borderLeftColor: 'transparent' },
  sender: { fontFamily: FontFamily.RobotoBold, color: '#000', marginBottom: 4 },
  html: { color: '#000' },
  failed: { color: '#a00', fontFamily: FontFamily.RobotoLight },
  time: { fontStyle: 'italic', fontSize: 12, textAlign: 'right', color: '#555', marginTop: 4 },
});

export default ChatMessages;
