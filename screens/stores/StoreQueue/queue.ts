import { format } from 'date-fns/format';
import { isRecord } from '@/services/serviceResults';

/** One bullet of the queue strip. */
export interface QueueEntry {
  numero: number | string;
  nome: string;
  /** The customer's own place. */
  big: boolean;
  checked: boolean;
}

export const queueTopic = (companyId: number | string) => `company/${companyId}/queue`;

/** Today on the phone, as the queue dates its messages. */
export const todayOnPhone = (now = new Date()) => format(now, 'yyyy-MM-dd');

export interface QueueReading {
  /** The waiting time to hand on, when the message carries one. */
  tempo?: string;
  /** The new strip, when the message is today's queue. */
  entries?: QueueEntry[];
}

/**
 * Reads the last queue message kept by the broker client for the strip of
 * one store. Another store's message, or one without data, gives nothing;
 * the waiting time passes whatever the date; the bullets only for today's
 * queue. Entries of the wrong shape are left out.
 */
export const readQueueMessage = (
  message: { topic?: string; data?: unknown } | undefined,
  companyId: number | string | undefined,
  today: string,
  you: string,
): QueueReading | null => {
  if (!companyId || !message || message.topic !== queueTopic(companyId) || !isRecord(message.data)) return null;
  const { tempo, date, itens } = message.data;
  const reading: QueueReading = {};
  if (typeof tempo === 'string' || typeof tempo === 'number') reading.tempo = String(tempo);
  if (!Array.isArray(itens) || date !== today) return reading;

  const shown = itens
    .filter(isRecord)
    .filter((item) => typeof item.numero === 'number' || typeof item.numero === 'string')
    .map((item) => ({
      numero: item.numero as number | string,
      nome: typeof item.nome === 'string' ? item.nome : '',
      big: false,
      checked: !!item.checked,
    }));
  const waiting = shown.filter((entry) => !entry.checked);
  const done = shown.filter((entry) => entry.checked);
  reading.entries = [
    { numero: waiting.length + 1, nome: you, big: true, checked: false },
    ...waiting.reverse(),
    ...done,
  ];
  return reading;
};
