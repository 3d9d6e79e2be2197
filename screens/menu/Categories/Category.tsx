/*
 * Draws one category as a fading, pressable tile and decides where a press leads. The parent
 * supplies the category, its locale texts, its position in the grid and the route to use when
 * there are no sub-categories. The position turns into a start delay, so the tiles appear one
 * after another.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { FadeIn } from '@/components/FadeIn';
import { ScaleButton } from '@/components/ScaleButton';
import { FontFamily, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import type { MenuCategory } from '../services/types';

/** Each tile starts to appear this much after the one before it. */
export const TILE_STAGGER_MS = 150;
/**
 * Longer than the stagger, so neighbours overlap: the tile at index 1 starts at 150 while the
 * first runs until 300, and the one at index 5 runs from 750 to 1050.
 */
export const TILE_FADE_MS = 300;

/**
 * The title still goes through the translation table inside the tile; the description is shown as
 * it comes.
 */
export interface CategoryProps {
  category: MenuCategory;
  index: number;
  title: string;
  description: string;
  screen: string;
}

/** A category tile: a sub-category grid when the category has sub-categories, else the list at the category. */
export function Category({ category, index, title, description, screen }: CategoryProps) {
  // The loose param list lets the route name be a plain string, so the compiler does not check
  // that the route exists.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { text } = useTranslation();
  // This return must stay below the hooks, which have to run in the same order on each render. A
  // hidden tile keeps its index, so the tiles after it do not start earlier.
  if (!category.show_in_app) return null;

  // The array check covers a category whose sub-categories are missing or null. Products the
  // category has of its own play no part in the choice.
  const open = () => {
    if (Array.isArray(category.subcategories) && category.subcategories.length > 0) {
      navigation.navigate('SubCategory', { category });
    } else {
      // The 0 tells the list that no sub-category was chosen.
      navigation.navigate(screen, { id_category: category.id, id_subcategory: 0 });
    }
  };

  // An empty title skips the translation lookup. The result also serves as the button's
  // accessibility label.
  const shownTitle = title ? text(title) : '';
  return (
    <FadeIn start={index * TILE_STAGGER_MS} duration={TILE_FADE_MS} style={styles.tile}>
      <ScaleButton onPress={open} style={styles.button} accessibilityLabel={shownTitle}>
        {category.image ? (
          <Image source={{ uri: category.image }} style={styles.picture} contentFit="contain" accessibilityIgnoresInvertColors />
        ) : (
          <View style={styles.picture} />
        )}
        <Text style={styles.title}>{shownTitle}</Text>
        <Text style={styles.description}>{description}</Text>
      </ScaleButton>
    </FadeIn>
  );
}

/**
 * The description's minimum height of 40 holds two lines of 15, so a tile with a short or empty
 * text stays as tall as its neighbour with two lines.
 */
const styles = StyleSheet.create({
  tile: { width: '50%', alignItems: 'center', marginBottom: 4 * vw },
  button: { alignItems: 'center', width: 42 * vw },
  picture: { width: 17 * vw, height: 17 * vw },
  title: { marginTop: 2 * vw, fontFamily: FontFamily.RobotoBold, fontWeight: 'bold', fontSize: 3.8 * vw, color: '#000', textAlign: 'center' },
  description: {
    fontFamily: FontFamily.RobotoLight,
    fontSize: 3 * vw,
    color: '#000',
    textAlign: 'center',
    lineHeight: 15,
    minHeight: 40,
  },
});

export default Category;
