import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FontFamily } from '@/components/theme';

export interface ItemFavoriteProps {
  /** Shown as given: callers translate it. */
  title: string;
  description: string;
  /** Address of a picture, shown when there is no drawing. */
  icon?: string;
  svg?: ReactNode;
  width?: number;
  height?: number;
}

/** A favourite of the profile header: a small picture, a light title and a bold line. */
export function ItemFavorite({ title, description, icon, svg, width = 25, height = 25 }: ItemFavoriteProps) {
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        {svg ?? (icon ? <Image source={{ uri: icon }} style={{ width, height }} contentFit="cover" /> : null)}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  box: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  texts: { flex: 1 },
  title: { fontSize: 11, fontFamily: FontFamily.RobotoLight, color: '#000' },
  description: { fontSize: 11, fontFamily: FontFamily.RobotoBold, color: '#000' },
});
