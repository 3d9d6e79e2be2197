import { useEffect, type ReactNode } from 'react';
import { LayoutAnimation, Platform, StyleSheet, UIManager, View } from 'react-native';
import { vh, vw } from '@/components/theme';

/** A profile section's body: collapsed to no height while closed, its content's height while open. */
export function TabContent({ active, children }: { active: boolean; children?: ReactNode }) {
  useEffect(() => {
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }, []);

  useEffect(() => {
    // The section opens and closes smoothly, and the ones below slide.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }, [active]);

  return (
    <View style={[styles.container, !active && styles.closed]} aria-hidden={!active}>
      <View style={styles.panel}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', overflow: 'hidden' },
  closed: { height: 0 },
  panel: { width: '100%', backgroundColor: '#f5f5f5', paddingHorizontal: 6 * vw, paddingBottom: 3 * vh },
});
