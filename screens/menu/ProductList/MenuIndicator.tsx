/*
 * Renders a horizontal, scrollable bar of categories and keeps a pill behind the active one. Each
 * entry reports its width on layout; pillPlace turns those widths and the active position into the
 * pill's place. The parent owns the active id and hears of presses through changeCategory, while
 * the bar remembers the active entry itself and scrolls to it when it changes.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { vh } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { localeEntry } from '../services/localeText';
import type { MenuCategory } from '../services/types';
import { CategoryItem } from './CategoryItem';
import { IndicatorProductList, type PillPlace } from './IndicatorProductList';
import { categoryColor } from './Product';

export interface MenuIndicatorProps {
  list: MenuCategory[];
  activeId: number | null;
  /**
   * A subcategoryId of 0 means that a top-level category was pressed.
   */
  changeCategory: (categoryId: number, subcategoryId: number) => void;
  contentStyle?: StyleProp<ViewStyle>;
  isSubcategories?: boolean;
  /** False collapses the bar. */
  show?: boolean;
  testID?: string;
}

/** Where the pill stands: after the measured entries before the active one, as wide as the active one. */
export const pillPlace = (widths: (number | undefined)[], position: number): PillPlace => {
  // No active entry gives a pill of no width.
  if (position < 0) return { left: 0, width: 0 };
  let left = 0;
  // Widths [80, 100, 60] with position 2 give left 180 and width 60. Entries not measured yet add
  // 0, so the place corrects itself as their layouts come in.
  for (let index = 0; index < position; index += 1) left += widths[index] ?? 0;
  return { left, width: widths[position] ?? 10000 };
};

/** One horizontal bar of categories (or sub-categories) with the pill behind the active entry. */
export function MenuIndicator({ list, activeId, changeCategory, contentStyle, isSubcategories, show = true, testID }: MenuIndicatorProps) {
  const { locale } = useTranslation();
  const ref = useRef<FlashListRef<MenuCategory>>(null);
  const [widths, setWidths] = useState<(number | undefined)[]>([]);
  const [active, setActive] = useState<MenuCategory | null>(null);
  const measured = widths.filter((width) => width !== undefined).length;

  // Without entries or an active id the entry stays what it was.
  const wanted = list.length > 0 && activeId !== null && activeId > 0 ? (list.find((entry) => entry.id === activeId) ?? null) : active;
  // Set during render, and only when it differs, so the pill never appears for a frame at the old
  // entry. An id that is missing from a filled list clears the entry.
  if (wanted !== active) setActive(wanted);

  useEffect(() => {
    const index = active ? list.indexOf(active) : -1;
    // The guard covers an entry that is no longer in the list, and a rejected scroll is ignored
    // because the bar works without it.
    if (index >= 0) ref.current?.scrollToIndex({ index, animated: true })?.catch?.(() => {});
    // Only a new active entry moves the bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  // The updater form matters because many entries report in one layout pass, and each has to build
  // on the widths before it. An unchanged width returns the same array, so React has nothing to
  // update.
  const report = useCallback((position: number, width: number) => {
    setWidths((current) => {
      if (current[position] === width) return current;
      const next = [...current];
      next[position] = width;
      return next;
    });
  }, []);

  // Searches by id, so the position is found even when the list holds new objects for the same
  // categories.
  const position = active ? list.findIndex((entry) => entry.id === active.id) : -1;
  const place = pillPlace(widths, position);
  const color = active ? categoryColor(active.color_hex) : '#000';

  // As the list's header, the pill scrolls along with the entries; its wrapper has width 0 and so
  // does not push them aside. It waits for the first measured width.
  const header =
    measured > 0 ? (
      <View style={styles.pillOrigin}>
        <IndicatorProductList infos={place} colorItem={color} />
      </View>
    ) : null;

  const renderItem = ({ item, index }: { item: MenuCategory; index: number }) => {
    // Entry 12 with parent 3 reports (3, 12), while the top-level entry 3 reports (3, 0).
    const press = () =>
      item.id_category_parent ? changeCategory(item.id_category_parent, item.id) : changeCategory(item.id, 0);
    const title = localeEntry(item.title, locale);
    return (
      <Pressable
        onPress={press}
        onLayout={(event: LayoutChangeEvent) => report(index, event.nativeEvent.layout.width)}
        style={styles.entry}
        accessibilityRole="tab"
        accessibilityLabel={title}
        accessibilityState={{ selected: item.id === activeId }}
        aria-selected={item.id === activeId}
      >
        <CategoryItem currentCategoryId={activeId} id={item.id} title={title} isSubcategories={isSubcategories} />
      </Pressable>
    );
  };

  return (
    <View style={[styles.bar, !show && styles.collapsed]} testID={testID} accessibilityRole="tablist">
      <FlashList
        ref={ref}
        horizontal
        data={list}
        extraData={activeId}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={contentStyle as never}
        ListHeaderComponent={header}
      />
    </View>
  );
}

/**
 * A collapsed bar shrinks to 0.1 and stays mounted, so its measured widths are kept for when it is
 * shown again.
 */
const styles = StyleSheet.create({
  bar: { height: 7 * vh, backgroundColor: '#fff', overflow: 'hidden' },
  collapsed: { height: 0.1 },
  pillOrigin: { width: 0, height: 7 * vh },
  entry: { height: 7 * vh, paddingHorizontal: 15, alignItems: 'center', justifyContent: 'center' },
});
