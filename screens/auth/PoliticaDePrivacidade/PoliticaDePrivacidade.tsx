import { ScrollView, StyleSheet } from 'react-native';
import { HtmlView } from '@/components/HtmlView';
import Loader from '@/components/Loader';
import { Title } from '@/components/styles';
import { useFrameSize, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { usePrivacyPolicy } from '../services/queries';
import { Page, pageTitle } from './styles';

const SIDE_MARGIN = 10 * vw;

// The policy is shown as formatted text: the renderer maps HTML to native
// components and never runs a script or loads a page.
const tagsStyles = {
  p: { textAlign: 'justify' as const },
  body: { color: '#000' },
};

/**
 * The privacy policy of the current locale, served by the backend as HTML.
 * Whatever goes wrong, the loader goes away and the title stays over what
 * the page last showed (nothing, at first).
 */
export function PoliticaDePrivacidade() {
  const { text, locale } = useTranslation();
  const { width } = useFrameSize();
  const policy = usePrivacyPolicy(locale);
  const html = policy.data ?? '';

  return (
    <Page>
      <Title style={pageTitle}>{text('Política de privacidade')}</Title>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {html ? (
          <HtmlView contentWidth={width - 2 * SIDE_MARGIN} source={{ html }} tagsStyles={tagsStyles} />
        ) : null}
      </ScrollView>
      {policy.isFetching ? <Loader /> : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: SIDE_MARGIN, paddingBottom: 40 },
});
