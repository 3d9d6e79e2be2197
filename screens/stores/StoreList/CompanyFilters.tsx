/*
 * Shows the active store filters as a row of chips and reports the kind of the one whose cross is
 * pressed. It keeps no state: the parent owns the record, and a chip goes away once the parent
 * passes filters without it.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import type { CompanySearchFilters } from '@/store/navigateReducer';

export type FilterKind = 'coupon' | 'product';

export interface CompanyFiltersProps {
  filters: CompanySearchFilters;
  onRemoveFilter: (kind: FilterKind) => void;
}

function Cross({ color }: { color: string }) {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12">
      <Path d="M2 2l8 8M10 2l-8 8" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The store filters as removable chips, in the order of the record's keys. */
export function CompanyFilters({ filters, onRemoveFilter }: CompanyFiltersProps) {
  const { text } = useTranslation();
  // A key may be present without a filter. Dropping those entries here is what the `filter!`
  // assertions below rely on.
  const chips = Object.entries(filters).filter(([, filter]) => !!filter);
  // Returning nothing also removes the row's fixed height and bottom border, so an unfiltered list
  // starts without a gap.
  if (chips.length === 0) return null;

  return (
    <View style={styles.row}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        {chips.map(([key, filter]) => {
          // A product filter's data carries its default code; anything else is a coupon.
          const kind: FilterKind = filter!.data && 'default_code' in filter!.data ? 'product' : 'coupon';
          // Appending 26 adds an alpha of 38 / 255, about 15%, so #F94183 becomes #F9418326. This
          // works only for six-digit hex colours; a colour name or a short #rgb would turn into an
          // invalid value.
          return (
            <View key={key} style={[styles.chip, { backgroundColor: `${filter!.color}26` }]}>
              <Text style={[styles.label, { color: filter!.color }]} numberOfLines={1}>
                {filter!.label}
              </Text>
              <Pressable
                style={styles.remove}
                onPress={() => onRemoveFilter(kind)}
                accessibilityRole="button"
                accessibilityLabel={`${text('Remover filtro')} ${filter!.label}`}
              >
                <Cross color={filter!.color} />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `maxWidth` on the label, with its single line, cuts a long label short so that the cross stays
 * close at hand.
 */
const styles = StyleSheet.create({
  row: { height: 8 * vh, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc', justifyContent: 'center' },
  scroll: { paddingHorizontal: 5 * vw, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingLeft: 3 * vw,
    paddingRight: 1.5 * vw,
    paddingVertical: 0.8 * vh,
    marginRight: 2 * vw,
  },
  label: { fontFamily: FontFamily.RobotoBold, fontSize: 3 * vw, maxWidth: 60 * vw },
  remove: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center', marginLeft: 1.5 * vw },
});
