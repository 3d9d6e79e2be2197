/*
 * Draws the play or stop button of one voice message with its position and length, and drives a
 * player made once per mounted component. A press on play checks the payload and hands it to the
 * player, whose callbacks then move the time text and the button. Reaching the end, pressing stop
 * and a failed start all lead back to the play button, the last one with an alert.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '@/components/images';
import { ScaleButton } from '@/components/ScaleButton';
import { FontFamily, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { audio, audioMimeType } from '@/platform/audio';
import { playTimeOf } from './audioTimes';
import type { ChatEntry } from './chatService';

export const AUDIO_FAILED = 'Não foi possível reproduzir o áudio.';

export interface PlayAudioProps {
  /** The recording in base64. */
  path: unknown;
  /**
   * The id is handed to the player along with the recording; time_audio is only the text after the
   * slash.
   */
  item: Pick<ChatEntry, 'id' | 'time_audio'>;
}

/** The player of one voice message: play or stop, and "<position> / <duration>". */
export function PlayAudio({ path, item }: PlayAudioProps) {
  const { text } = useTranslation();
  const player = useMemo(() => audio.createPlayer(), []);
  const [playing, setPlaying] = useState(false);
  const [playTime, setPlayTime] = useState('00:00');
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  const mimeType = audioMimeType(path);

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more on the same
    // instance, as Strict Mode does in development; otherwise the ref would stay false and every
    // callback would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onStopPlay = () => {
    setPlaying(false);
    player.stop();
  };

  const onStartPlay = async () => {
    if (!mimeType || typeof path !== 'string') {
      setFailed(true);
      return;
    }
    setFailed(false);
    setPlayTime('00:00');
    try {
      await player.play(
        { id: item.id, base64: path, mimeType },
        ({ positionMs, durationMs }) => {
          if (!mounted.current) return;
          // The first check keeps a report of 0 of 0 ms from counting as the end. At 5000 of 5000
          // ms playback stops, and the text keeps the position of the report before.
          if (durationMs > 0 && positionMs >= durationMs) {
            onStopPlay();
            return;
          }
          setPlaying(true);
          setPlayTime(playTimeOf(positionMs));
        },
        () => {
          if (mounted.current) setPlaying(false);
        },
      );
      if (mounted.current) setPlaying(true);
    } catch {
      // A recording that cannot be written or played leaves the play button.
      if (!mounted.current) return;
      setPlaying(false);
      setFailed(true);
    }
  };

  // A missing or empty length reads "00:00"; any other value is shown as it came, so a number 0
  // gives "0".
  const duration = item.time_audio === undefined || item.time_audio === null || item.time_audio === '' ? '00:00' : String(item.time_audio);

  return (
    <View>
      <View style={styles.row}>
        {playing ? (
          <ScaleButton onPress={onStopPlay} accessibilityLabel={text('Parar áudio')}>
            <Image source={images.icoStop} style={styles.icon} resizeMode="contain" />
          </ScaleButton>
        ) : (
          <ScaleButton onPress={onStartPlay} accessibilityLabel={text('Ouvir áudio')}>
            <Image source={images.icoplay} style={styles.icon} resizeMode="contain" />
          </ScaleButton>
        )}
        <Text style={styles.time}>{`${playTime} / ${duration}`}</Text>
      </View>
      {failed && (
        <Text style={styles.failed} accessibilityRole="alert">
          {text(AUDIO_FAILED)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 8 * vw, height: 8 * vw },
  time: { marginLeft: 10, fontFamily: FontFamily.RobotoRegular, color: '#000' },
  failed: { fontSize: 12, color: '#a00', fontFamily: FontFamily.RobotoLight },
});

export default PlayAudio;
