import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { HtmlView } from '@/components/HtmlView';
import Loader from '@/components/Loader';
import { useFrameSize, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { getPrivacyPolicy } from '../services/privacyPolicy';
import { Page, PageTitle } from './styles';

const SIDE_MARGIN = 10 * vw;

// The policy is shown as formatted text: the renderer maps HTML to native
// components and never runs a script or loads a page.
const tagsStyles = {
  p: { textAlign: 'justify' as const },
  body: { color: '#000' },
};

/** The privacy policy of the current locale, served by the backend as HTML. */
export function PoliticaDePrivacidade() {
  const { text, locale } = useTranslation();
  const { width } = useFrameSize();
  const [html, setHtml] = useState('');
  // The policy loads as soon as the page shows.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let active = true;
    getPrivacyPolicy(locale).then((policy) => {
      if (!active) return;
      setLoading(false);
      if (policy !== undefined) setHtml(policy);
    });
    return () => {
      active = false;
    };
  }, [locale]);

  return (
    <Page>
      <PageTitle>{text('Política de privacidade')}</PageTitle>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {html ? (
          <HtmlView contentWidth={width - 2 * SIDE_MARGIN} source={{ html }} tagsStyles={tagsStyles} />
        ) : null}
      </ScrollView>
      {loading ? <Loader /> : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: SIDE_MARGIN, paddingBottom: 40 },
});
