import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Skeleton } from '@/components/Skeleton';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import type { Product } from '@/screens/menu/services/types';
import { createLatestAnswer } from '@/services/latestAnswer';
import { logger } from '@/services/logger';
import { useAppSelector } from '@/store/hooks';
import { selectCartItems, selectCompany } from '@/store/selectors';
import { RecommendedProduct } from './RecommendedProduct';
import { handleRecommendedProducts } from './recommendations';

const PLACEHOLDERS = [0, 1, 2, 3, 4];

/**
 * The checkout's strip "Que tal adicionar no seu pedido?": the store's
 * campaign products and the recommender's suggestions for the cart, six at
 * most. Built again each time a line is added or removed; a failed build
 * keeps what was shown, without a message.
 */
export function RecommendedProducts() {
  const { text } = useTranslation();
  const lines = useAppSelector(selectCartItems);
  const company = useAppSelector(selectCompany);
  const coin = company.country?.coin ?? '';
  const [shown, setShown] = useState<Product[]>([]);
  const [loading, setLoading] = useState(false);
  // A build started later makes an earlier one's answer stale, whichever finishes first.
  const [builds] = useState(createLatestAnswer);

  const current = useRef({ lines, company });
  useEffect(() => {
    current.current = { lines, company };
  });

  // Replacing lines (the discount update) keeps their number and builds nothing.
  const count = lines.length;
  const [builtFor, setBuiltFor] = useState<number | null>(null);
  if (builtFor !== count) {
    setBuiltFor(count);
    if (count > 0) setLoading(true);
  }

  useEffect(() => {
    if (count === 0) return;
    const { lines: cart, company: store } = current.current;
    builds
      .run(() => handleRecommendedProducts(cart, store))
      .then((outcome) => {
        if (!outcome.latest) return;
        setShown(outcome.value);
        setLoading(false);
      })
      .catch((error: unknown) => {
        // The strip stays as it was, without a message.
        logger.warn('recommendations.failed', error instanceof Error ? error.message : String(error));
        setLoading(false);
      });
  }, [count, builds]);

  useEffect(() => () => builds.cancel(), [builds]);

  if (shown.length === 0 && !loading) return null;

  return (
    <View style={styles.strip}>
      <Text style={styles.title} accessibilityRole="header">
        {text('Que tal adicionar no seu pedido?')}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {loading
          ? PLACEHOLDERS.map((index) => (
              <View key={`placeholder-${index}`} style={styles.placeholder}>
                <Skeleton />
              </View>
            ))
          : null}
        {shown.map((product, index) => (
          // The same product may stand twice (a campaign product the recommender suggests too).
          <RecommendedProduct key={`${product.id}-${index}`} product={product} coin={coin} />
        ))}
      </ScrollView>
    </View>
  );
}

export default RecommendedProducts;

const styles = StyleSheet.create({
  strip: { width: '100%', marginVertical: 2 * vh },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 4.2 * vw, color: '#000', marginBottom: 1.5 * vh },
  row: { alignItems: 'stretch', paddingVertical: 6, paddingHorizontal: 6 },
  placeholder: { width: 24 * vw, height: 13 * vh, marginRight: 2 * vw },
});
