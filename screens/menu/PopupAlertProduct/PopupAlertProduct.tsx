/*
 * Renders a product's alert in a swipeable modal, with a button that closes it for this time and a
 * link that stores the wish never to see it again. An effect looks up the stored choice by product
 * id and settles the local `shown` state, which decides whether anything is rendered. The parent
 * keeps its own `visible` flag and learns through `close` that the customer is done.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScaleButton } from '@/components/ScaleButton';
import { SwipeableModal } from '@/components/SwipeableModal';
import { FontFamily, vh, vw } from '@/components/theme';
import { UnderlineButton } from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';
import { logger } from '@/services/logger';
import { localeEntry } from '../services/localeText';
import { hideAlertForGood, isAlertHidden } from '../services/productAlertStorage';
import type { Product } from '../services/types';

export interface PopupAlertProductProps {
  productAlert: Pick<Product, 'id' | 'image' | 'image_alert' | 'alert_title' | 'alert_description'>;
  visible: boolean;
  close: () => void;
}

/**
 * The alert the backend attaches to a product, shown with its detail unless
 * the customer asked never to see it again for that product.
 */
export function PopupAlertProduct({ productAlert, visible, close }: PopupAlertProductProps) {
  const { text, locale } = useTranslation();
  // Starts from the parent's flag, so a visible alert is rendered before the storage read answers;
  // the read then takes it down if the choice was stored.
  const [shown, setShown] = useState(visible);
  const { id } = productAlert;

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when the id or `visible` changes or
    // the popup unmounts, so a late answer for the previous product cannot overwrite the current
    // state.
    let current = true;
    isAlertHidden(id)
      .then((hidden) => {
        // A stored choice wins over the parent's flag. If the read fails this is skipped and
        // `shown` keeps the value it had.
        if (current) setShown(hidden ? false : visible);
      })
      .catch((error) => logger.error('Erro ao verificar o armazenamento do alerta do produto', error));
    return () => {
      current = false;
    };
  }, [id, visible]);

  const neverAgain = async () => {
    try {
      // Saved before anything closes: if this rejects, the early return leaves the alert open and
      // the customer can tap again.
      await hideAlertForGood(id);
    } catch (error) {
      logger.error('Failed to save the product alert choice to storage', error);
      return;
    }
    setShown(false);
    close();
  };

  // Has to stay below the hooks, because React needs the same hooks to run in every render.
  if (!shown) return null;

  // A missing or empty alert picture falls back to the product's own; with neither, the image is
  // left out.
  const picture = productAlert.image_alert || productAlert.image;
  return (
    <SwipeableModal visible={visible} setVisible={(open) => !open && close()}>
      <View style={styles.body}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} contentFit="contain" priority="low" accessibilityIgnoresInvertColors />
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {localeEntry(productAlert.alert_title, locale)}
        </Text>
        <Text style={styles.description}>{localeEntry(productAlert.alert_description, locale)}</Text>
        <ScaleButton onPress={close} style={styles.button} accessibilityLabel={text('entendi')}>
          <Text style={styles.buttonText}>{text('entendi')}</Text>
        </ScaleButton>
        <UnderlineButton label="não mostrar novamente" onPress={neverAgain} style={styles.link} />
      </View>
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', width: '100%' },
  picture: { width: 40 * vw, height: 20 * vh },
  title: {
    marginTop: 5 * vh,
    fontFamily: FontFamily.RobotoBold,
    fontWeight: 'bold',
    fontSize: 7.3 * vw,
    color: '#000',
    textAlign: 'center',
  },
  description: {
    fontFamily: FontFamily.RobotoRegular,
    fontSize: 4 * vw,
    color: '#000',
    textAlign: 'center',
    paddingHorizontal: 5 * vw,
    marginBottom: 8 * vh,
  },
  button: {
    minWidth: 38 * vw,
    height: 7 * vh,
    borderRadius: 50,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6 * vw,
  },
  buttonText: { color: '#fff', fontFamily: FontFamily.RobotoBold, fontWeight: 'bold', fontSize: 4.5 * vw },
  link: { marginTop: 2 * vh },
});

export default PopupAlertProduct;
