/*
 * Draws a rating as a row of SVG stars and reports taps on them. It holds no state: the caller
 * passes the rating and must feed the value from `onChange` back in for the fill to change. In
 * read-only mode the same drawings appear without being pressable.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTranslation } from '@/i18n/useTranslation';

export const STAR_FILLED = '#FDD835';
export const STAR_EMPTY = '#D6D6D6';

/**
 * Drawn in a 24 by 24 box. The `viewBox` below scales it to `starSize`, so changing the size needs
 * no new path.
 */
const STAR_PATH =
  'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3 6.1 20.6l1.3-6.6L2.5 9.4l6.6-.8z';

export interface StarRowProps {
  /** The stars given. */
  rating: number;
  /** Called with the stars of a finished tap (1 to `maxStars`). */
  onChange?: (stars: number) => void;
  starSize?: number;
  maxStars?: number;
  readOnly?: boolean;
}

/** A row of whole stars, filled up to the rating; a tap sets the rating to the star tapped. */
export function StarRow({ rating, onChange, starSize = 40, maxStars = 5, readOnly = false }: StarRowProps) {
  const { text } = useTranslation();
  return (
    <View style={styles.row} accessibilityRole="adjustable" accessibilityValue={{ min: 0, max: maxStars, now: rating }}>
      {Array.from({ length: maxStars }, (_, index) => {
        // Counts from 1, because it is compared with the rating and reported on a tap. With a
        // rating of 3 out of 5, stars 1 to 3 are filled and 4 and 5 empty.
        const stars = index + 1;
        const drawing = (
          <Svg width={starSize} height={starSize} viewBox="0 0 24 24">
            <Path d={STAR_PATH} fill={stars <= rating ? STAR_FILLED : STAR_EMPTY} />
          </Svg>
        );
        // Read-only stars lose the button role and label, not just the handler. The test ids are
        // the same in both modes, so filled stars can be counted either way.
        return readOnly ? (
          <View key={stars} testID={stars <= rating ? 'star-filled' : 'star-empty'}>
            {drawing}
          </View>
        ) : (
          <Pressable
            key={stars}
            testID={stars <= rating ? 'star-filled' : 'star-empty'}
            onPress={() => onChange?.(stars)}
            accessibilityRole="button"
            accessibilityLabel={`${stars} ${text(stars === 1 ? 'estrela' : 'estrelas')}`}
          >
            {drawing}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
