import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { subscribeTopic, unsubscribeTopic } from '@/store/mqttReducer';
import { selectCompanyOrders } from '@/store/selectors';
import { QueueItem } from './QueueItem';
import { queueTopic, readQueueMessage, todayOnPhone, type QueueEntry } from './queue';

export interface StoreQueueProps {
  companyId?: number | null;
  /** A Portuguese source text, shown through the translation lookup and a colon. */
  queueTitle: string;
  /** Receives the queue's waiting time ("02:00"). */
  setQueueWaitingTime?: (tempo: string) => void;
}

/**
 * The store's live queue: the customer's own place first, then the orders
 * still waiting and then those done. Subscribes the store's queue topic
 * while shown and reads the last queue message the broker client keeps.
 */
export function StoreQueue({ companyId, queueTitle, setQueueWaitingTime }: StoreQueueProps) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const companyOrders = useAppSelector(selectCompanyOrders);
  const [entries, setEntries] = useState<QueueEntry[]>([]);

  const onWaitingTime = useRef(setQueueWaitingTime);
  useEffect(() => {
    onWaitingTime.current = setQueueWaitingTime;
  });

  useEffect(() => {
    if (!companyId) return undefined;
    const topic = queueTopic(companyId);
    dispatch(subscribeTopic(topic));
    return () => {
      dispatch(unsubscribeTopic(topic));
    };
  }, [companyId, dispatch]);

  const you = text('Você');
  useEffect(() => {
    const reading = readQueueMessage(companyOrders, companyId ?? undefined, todayOnPhone(), you);
    if (!reading) return;
    if (reading.tempo !== undefined) onWaitingTime.current?.(reading.tempo);
    // A new message replaces the strip; nothing else clears it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (reading.entries) setEntries(reading.entries);
    // The customer's name follows the language, but only a message redraws the strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [companyOrders, companyId]);

  if (entries.length <= 1) return null;

  return (
    <View style={styles.block}>
      <Text style={styles.title}>{`${text(queueTitle)}:`}</Text>
      {/* A long queue draws only the bullets near the visible part of the row. */}
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityLabel={text(queueTitle)}
        data={entries}
        keyExtractor={(item, index) => `${index}-${item.numero}`}
        renderItem={({ item, index }) => <QueueItem index={index} item={item} queueSize={entries.length} />}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={3}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', marginVertical: 1 * vh },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 3.5 * vw, color: '#000', marginBottom: 1 * vh },
});
