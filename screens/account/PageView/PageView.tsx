/*
 * Shows one page of the website in a web view and keeps other addresses out of it. The address is
 * judged twice by the same test: once for the route's own url, before anything is drawn, and again
 * for each navigation the page attempts. What fails is handed to openOutsideLink. The about flag
 * changes the accessibility label and adds a button leading to the stores.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import ButtonBig from '@/components/ButtonBig';
import { vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { WebPageView } from '@/platform/webView';
import { logger } from '@/services/logger';
import { isWebsiteAddress, openOutsideLink } from '../services/links';
import { PAGE_TRIMMING_SCRIPT } from './pageTrimmingScript';

type PageViewParams = { PageView: { url?: string; about?: boolean } };

/** A page of the chain's website inside the app, trimmed of the site's own frame. */
export function PageView() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<PageViewParams, 'PageView'>>();
  const { text } = useTranslation();
  // Goes to false at the first load and is not set back, so moving on to another page of the site
  // shows no loader.
  const [loading, setLoading] = useState(true);
  const url = params?.url;
  const onWebsite = isWebsiteAddress(url);

  // Only the chain's website loads here; any other address goes to the system.
  useEffect(() => {
    // Leaving is done in an effect because a render must not navigate. The address is handed over
    // first, then this screen goes back, so no empty page stays behind.
    if (onWebsite) return;
    void openOutsideLink(url);
    navigation.goBack();
  }, [onWebsite, url, navigation]);

  // Covers the moment before the effect goes back. It stands below the hooks, which must run in
  // the same order on every render.
  if (!onWebsite) return null;

  // Returns true to load in the view. "about:blank" passes although it is no website address;
  // other addresses are stopped here and offered to the system.
  const allowNavigation = (next: string) => {
    if (isWebsiteAddress(next) || next === 'about:blank') return true;
    void openOutsideLink(next);
    return false;
  };

  // The loader is laid over the web view and does not replace it: the view has to be mounted to
  // load and report onLoad.
  return (
    <View style={styles.screen}>
      <View style={styles.page}>
        <WebPageView
          url={url}
          injectedScript={PAGE_TRIMMING_SCRIPT}
          onLoad={() => setLoading(false)}
          allowNavigation={allowNavigation}
          onMessage={(data) => logger.info('[page]', data)}
          style={styles.web}
          accessibilityLabel={text(params?.about ? 'Quem somos' : 'Nosso café')}
        />
        {loading ? (
          <View style={styles.loading} accessible accessibilityRole="progressbar">
            <ActivityIndicator color="#000" size={25} />
          </View>
        ) : null}
      </View>
      {params?.about ? (
        <View style={styles.footer}>
          <ButtonBig text={text('conheça nossas lojas')} onPress={() => navigation.navigate('Lojas')} style={styles.button} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  web: { flex: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  footer: { alignItems: 'center', paddingVertical: 2 * vh },
  button: { width: 80 * vw, height: 6 * vh },
});
