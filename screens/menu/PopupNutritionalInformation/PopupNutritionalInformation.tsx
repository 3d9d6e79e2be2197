/*
 * Draws a product's nutrition facts in a scrollable modal: picture and titles, the portion, a
 * four-column table, footnotes and optional notes. The rows come from the NUTRIENTS list, which
 * names the field and daily-value field to read from the facts; `per100` computes the second
 * column and `asSent` prints the others unchanged. Fixed labels pass through the translation
 * function, and so do the backend's portion description, ingredients, diets and restrictions. The
 * component holds no state: the parent owns `visible` and receives changes through `setVisible`.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { images } from '@/components/images';
import { SwipeableModal } from '@/components/SwipeableModal';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import type { Product } from '../services/types';
import { asSent, NUTRIENTS, per100 } from './nutrition';

export interface PopupNutritionalInformationProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /**
   * Null, undefined and an id of 0 are all accepted and draw nothing.
   */
  product?: Pick<Product, 'id' | 'image' | 'title' | 'jp_description' | 'nutritional_information'> | null;
}

/**
 * One table cell of a fixed width. Without children it is still drawn, which the empty header
 * corner and the closing row rely on to keep the columns aligned.
 */
function Cell({ children, width, bold, divider }: { children?: string; width: number; bold?: boolean; divider?: boolean }) {
  return (
    <View style={[styles.cell, { width }, divider && styles.divider]}>
      <Text style={bold ? styles.bold : styles.light}>{children}</Text>
    </View>
  );
}

/**
 * The widths add up to 82 vw (42 + 13 + 13 + 14), the same as the title column and the notes.
 * Change one and the others must follow, or the table no longer lines up with the text around it.
 */
const COLUMNS = [42 * vw, 13 * vw, 13 * vw, 14 * vw];

/** A product's nutrition facts: the portion, eight nutrients per 100 units, per portion and per daily value. */
export function PopupNutritionalInformation({ visible, setVisible, product }: PopupNutritionalInformationProps) {
  const { text } = useTranslation();
  // Comes after the hook, so the hook order stays the same when the product goes from missing to
  // present.
  if (!product || !product.id) return null;
  // A product without facts still opens the popup: the empty object gives dashes in the per-100
  // column and blanks in the per-portion one.
  const facts = product.nutritional_information ?? {};
  // Appended straight to the amounts, so a portion of 200 with the unit "ml" heads the columns
  // "100ml" and "200ml". A missing unit leaves the bare numbers.
  const unit = asSent(facts.portion_type);

  // Each nutrient row carries its translated label for accessibility. A nutrient whose
  // `dailyValue` is null shows "**", which the second footnote explains. The last row holds only
  // empty cells; its dividers start at index 2, as in the rows above, so the vertical lines run on
  // down to the footnotes. Ingredients, diets and restrictions each appear only when sent.
  return (
    <SwipeableModal visible={visible} setVisible={setVisible}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {product.image ? (
          <Image source={{ uri: product.image }} style={styles.picture} contentFit="contain" accessibilityIgnoresInvertColors />
        ) : null}
        <View style={styles.column}>
          <Text style={styles.title}>{product.title}</Text>
          <Text style={styles.subtitle}>{product.jp_description}</Text>
          <Image source={images.icoNutritionalInformation} style={styles.icon} contentFit="contain" />
          <Text style={styles.heading} accessibilityRole="header">
            {text('Info Nutricional')}
          </Text>
          <Text style={styles.line}>{`${text('Porções por embalagem:')} ${asSent(facts.qtd_package)} ${text('porção')}`}</Text>
          <Text style={[styles.line, styles.portion]}>
            {`${text('Porção:')} ${asSent(facts.portion)}${unit} (${facts.portion_description ? text(facts.portion_description) : ''})`}
          </Text>
        </View>
        <View accessibilityRole="list" accessibilityLabel={text('Info Nutricional')}>
          <View style={styles.row}>
            <Cell width={COLUMNS[0]} bold />
            <Cell width={COLUMNS[1]} bold>{`100${unit}`}</Cell>
            <Cell width={COLUMNS[2]} bold divider>{`${asSent(facts.portion)}${unit}`}</Cell>
            <Cell width={COLUMNS[3]} bold divider>% VD (*)</Cell>
          </View>
          {NUTRIENTS.map(({ label, field, dailyValue }) => (
            <View key={field} style={styles.row} accessibilityRole="text" accessibilityLabel={text(label)}>
              <Cell width={COLUMNS[0]} bold>{text(label)}</Cell>
              <Cell width={COLUMNS[1]}>{per100(facts[field], facts.portion)}</Cell>
              <Cell width={COLUMNS[2]} divider>{asSent(facts[field])}</Cell>
              <Cell width={COLUMNS[3]} divider>{dailyValue ? `${asSent(facts[dailyValue])}%` : '**'}</Cell>
            </View>
          ))}
          <View style={styles.row}>
            {COLUMNS.map((width, index) => (
              <Cell key={index} width={width} divider={index >= 2} />
            ))}
          </View>
        </View>
        <View style={styles.notes}>
          <Text style={styles.note}>{text('* Percentual de valores diários fornecidos pela porção.')}</Text>
          <Text style={styles.note}>{text('** Valores Diários de Referência não estabelecido.')}</Text>
        </View>
        {facts.ingredients ? <Text style={styles.extra}>{`${text('Ingredientes:')} ${text(facts.ingredients)}`}</Text> : null}
        {facts.diets ? <Text style={styles.extra}>{text(facts.diets)}</Text> : null}
        {facts.restrictions ? <Text style={styles.extra}>{`${text('ALÉRGICOS:')} ${text(facts.restrictions)}`}</Text> : null}
      </ScrollView>
    </SwipeableModal>
  );
}

/**
 * A cell's `minHeight` is what gives the closing row of empty cells a height of its own.
 */
const styles = StyleSheet.create({
  scroll: { width: 100 * vw },
  content: { alignItems: 'center', paddingVertical: 2 * vh },
  picture: { width: 40 * vw, height: 40 * vw },
  column: { width: 82 * vw, alignItems: 'flex-start' },
  title: { fontFamily: FontFamily.RobotoBold, fontWeight: 'bold', fontSize: 5 * vw, color: '#000' },
  subtitle: { fontFamily: FontFamily.RobotoLight, fontSize: 3 * vw, color: '#000' },
  icon: { width: 5 * vw, height: 5 * vw, marginTop: 1 * vh },
  heading: { fontFamily: FontFamily.RobotoBold, fontWeight: 'bold', fontSize: 3.5 * vw, color: '#000' },
  line: { fontFamily: FontFamily.RobotoRegular, fontSize: 3 * vw, color: '#000' },
  portion: { marginBottom: 1.2 * vh },
  row: { flexDirection: 'row' },
  cell: { minHeight: 1.5 * vh, paddingHorizontal: 1 * vw, justifyContent: 'center' },
  divider: { borderLeftWidth: 1, borderLeftColor: '#000' },
  bold: { fontFamily: FontFamily.RobotoBold, fontWeight: 'bold', fontSize: 3 * vw, color: '#000' },
  light: { fontFamily: FontFamily.RobotoLight, fontSize: 3 * vw, color: '#000' },
  notes: { width: 82 * vw, borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#000', paddingVertical: 0.5 * vh },
  note: { fontFamily: FontFamily.RobotoLight, fontSize: 2 * vw, color: '#000' },
  extra: { width: 82 * vw, marginTop: 1 * vh, fontFamily: FontFamily.RobotoBold, fontWeight: 'bold', fontSize: 2 * vw, color: '#000' },
});

export default PopupNutritionalInformation;
