import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { FontFamily } from '@/components/theme';
import { updates } from '@/platform/updates';
import { logger } from '@/services/logger';

export interface AppVersionProps {
  /** The installed version; empty when the start-up version request failed. */
  version: string;
}

/** "Brewlane - v3.1.0", and the running update's number in parentheses when there is one ("(7)"). */
export const versionLine = (version: string, label: string | null) => {
  const update = label ? label.replace(/^v/i, '') : '';
  return `Brewlane - v${version}${update ? ` (${update})` : ''}`;
};

/** The version line at the foot of the side menu. */
export function AppVersion({ version }: AppVersionProps) {
  const [label, setLabel] = useState<string | null>(null);

  useEffect(() => {
    let active = true;
    const getMetadata = async () => {
      try {
        const running = await updates.runningLabel();
        if (active) setLabel(running);
      } catch (error) {
        logger.warn('[menu] update metadata unavailable', error);
      }
    };
    getMetadata();
    return () => {
      active = false;
    };
  }, []);

  return <Text style={styles.line}>{versionLine(version, label)}</Text>;
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', fontSize: 11, fontFamily: FontFamily.RobotoLight, color: '#000', marginVertical: 8 },
});
