import { Title } from '@/components/styles';
import { useTranslation } from '@/i18n/useTranslation';
import { Page, pageTitle } from '../PoliticaDePrivacidade/styles';

/** The terms-of-use page: its title over an empty area. */
export function TermoDeUso() {
  const { text } = useTranslation();
  return (
    <Page>
      <Title style={pageTitle}>{text('Termos de uso')}</Title>
    </Page>
  );
}
