/*
 * Draws one sub-category as a framed picture with a title and description, fading in after a delay
 * that depends on its position. Pressing it navigates to the given screen with the ids of the
 * sub-category and its parent. A sub-category without products draws nothing.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { FadeIn } from '@/components/FadeIn';
import { ScaleButton } from '@/components/ScaleButton';
import { FontFamily, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { TILE_FADE_MS, TILE_STAGGER_MS } from '../Categories/Category';
import type { MenuCategory } from '../services/types';

export interface SubCategoriaProps {
  /**
   * Position used for the fade-in: tile 0 starts at once, tile 3 after three times
   * `TILE_STAGGER_MS`.
   */
  index: number;
  title: string;
  /**
   * Shown as passed in, whereas `title` goes through the translation first.
   */
  description: string;
  img?: string;
  /**
   * Route name to open. It must accept `id_category` and `id_subcategory` as params, as the
   * product list does.
   */
  screen: string;
  category: MenuCategory;
}

/** A framed sub-category tile that opens the product list at the sub-category; none without products. */
export function SubCategoria({ index, title, description, img, screen, category }: SubCategoriaProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { text } = useTranslation();
  // Starts true so that the spinner shows from the first render; the picture's `onLoad` clears it.
  const [loading, setLoading] = useState(true);
  // Must stay below the hooks: `products` can go from empty to filled between renders, and React
  // needs the same hooks to run each time.
  if (!Array.isArray(category.products) || category.products.length === 0) return null;

  // The parent id goes along because the list looks for a row that matches both: sub-category 12
  // of category 3 opens with `id_category` 3 and `id_subcategory` 12.
  const open = () => navigation.navigate(screen, { id_category: category.id_category_parent, id_subcategory: category.id });
  // An empty title skips the translation lookup. The result also serves as the button's
  // accessibility label, so screen readers get the translated title.
  const shownTitle = title ? text(title) : '';

  return (
    <FadeIn start={index * TILE_STAGGER_MS} duration={TILE_FADE_MS} style={styles.tile}>
      <ScaleButton onPress={open} style={styles.button} accessibilityLabel={shownTitle}>
        <View style={styles.frame}>
          {img ? <Image source={{ uri: img }} style={styles.picture} contentFit="contain" onLoad={() => setLoading(false)} /> : null}
          {loading ? <ActivityIndicator size={25} color="#000" style={styles.spinner} /> : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{shownTitle}</Text>
          <Text style={styles.description}>{description}</Text>
        </View>
      </ScaleButton>
    </FadeIn>
  );
}

/**
 * Each tile takes half the width of its container. The picture, 23 `vw` in a 27 `vw` frame, leaves
 * a margin inside the border, and the absolutely placed spinner lies over it without shifting it.
 */
const styles = StyleSheet.create({
  tile: { width: '50%', alignItems: 'center', marginBottom: 6 * vw },
  button: { alignItems: 'center' },
  frame: {
    width: 27 * vw,
    height: 27 * vw,
    borderWidth: 4,
    borderColor: '#000',
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 23 * vw, height: 23 * vw },
  spinner: { position: 'absolute' },
  texts: { width: 30 * vw, marginTop: 10, alignItems: 'center' },
  title: { fontFamily: FontFamily.RobotoBold, fontWeight: 'bold', fontSize: 3.8 * vw, color: '#000', textAlign: 'center' },
  description: { marginTop: 5, fontFamily: FontFamily.RobotoLight, fontSize: 3 * vw, color: '#000', textAlign: 'center' },
});

export default SubCategoria;
