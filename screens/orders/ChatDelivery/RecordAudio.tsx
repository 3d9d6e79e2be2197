/*
 * Records one voice message and hands it to the chat with its elapsed-time text. A recorder is
 * made once per mounted bar; starting it feeds the time display, sending stops it and passes the
 * result on, and closing or unmounting cancels it. The recording flag decides whether a press on
 * record or send has any effect.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '@/components/images';
import { ScaleButton } from '@/components/ScaleButton';
import { FontFamily, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { audio } from '@/platform/audio';
import { logger } from '@/services/logger';
import { recordTimeOf } from './audioTimes';

/**
 * Shown only when starting fails; the next press on record clears it.
 */
export const RECORDING_NOT_AVAILABLE = 'Não foi possível gravar o áudio.';

export interface RecordAudioProps {
  /** Called with the recording in base64 and its elapsed-time text; resolves once the chat has sent it. */
  stopRecord: (base64: string, recordTime: string) => unknown;
  /**
   * Called once the recorder has been cancelled, not after a sent recording.
   */
  onClose: () => void;
}

/** The recorder bar: record, the elapsed time, send and close. */
export function RecordAudio({ stopRecord, onClose }: RecordAudioProps) {
  const { text } = useTranslation();
  const recorder = useMemo(() => audio.createRecorder(), []);
  const [recordTime, setRecordTime] = useState('00:00:00');
  const [recording, setRecording] = useState(false);
  const [failed, setFailed] = useState(false);
  // Holds the same text as recordTime, but in a ref, so onSendRecord reads the newest value after
  // its wait instead of the one captured by the render that made the handler.
  const lastTime = useRef('00:00:00');

  // Leaving the chat ends a recording still running.
  useEffect(() => () => void recorder.cancel(), [recorder]);

  const onStartRecord = async () => {
    // A press while recording is ignored, so the running recording is not started over.
    if (recording) return;
    setFailed(false);
    try {
      await recorder.start((elapsedMs) => {
        // For 5430 ms the text is "00:05:43": 0 minutes, 5 seconds and 43 hundredths.
        lastTime.current = recordTimeOf(elapsedMs);
        setRecordTime(lastTime.current);
      });
      // Set only after the start has succeeded, so after a refusal the send button still does
      // nothing.
      setRecording(true);
    } catch (error) {
      // A refused microphone ends the attempt; pressing record asks again.
      logger.warn('recordAudio.start', error instanceof Error ? error.message : String(error));
      setFailed(true);
    }
  };

  const onSendRecord = async () => {
    if (!recording) return;
    const result = await recorder.stop();
    // Cleared before the result is looked at, so the bar returns to the record icon even when
    // there is nothing to send.
    setRecording(false);
    // Without a result the chat is not called, and the bar stays open without an alert.
    if (!result) return;
    await stopRecord(result.base64, lastTime.current);
  };

  const close = async () => {
    // The cancel is awaited first because onClose may unmount the bar; by then the recording has
    // ended and the flag is cleared.
    await recorder.cancel();
    setRecording(false);
    onClose();
  };

  return (
    <View>
      <View style={styles.bar}>
        <ScaleButton onPress={onStartRecord} accessibilityLabel={text('Gravar áudio')}>
          <Image source={recording ? images.icoPause : images.icoplay} style={styles.icon} resizeMode="contain" />
        </ScaleButton>
        <Text style={styles.time} accessibilityLabel={text('Tempo de gravação')}>
          {recordTime}
        </Text>
        <View style={styles.end}>
          <ScaleButton onPress={onSendRecord} accessibilityLabel={text('Enviar áudio')}>
            <Image source={images.icoSendBlack} style={styles.icon} resizeMode="contain" />
          </ScaleButton>
          <ScaleButton onPress={close} accessibilityLabel={text('Fechar gravador')}>
            <Image source={images.icoCloseRound} style={[styles.icon, styles.close]} resizeMode="contain" />
          </ScaleButton>
        </View>
      </View>
      {failed && (
        <Text style={styles.failed} accessibilityRole="alert">
          {text(RECORDING_NOT_AVAILABLE)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#000',
    borderRadius: 30,
    paddingHorizontal: 8,
    marginHorizontal: 10,
  },
  icon: { width: 8 * vw, height: 8 * vw },
  close: { marginLeft: 8 },
  time: { fontFamily: FontFamily.RobotoRegular, color: '#000' },
  end: { flexDirection: 'row', alignItems: 'center' },
  failed: { fontSize: 12, color: '#a00', textAlign: 'center', fontFamily: FontFamily.RobotoLight },
});

export default RecordAudio;
