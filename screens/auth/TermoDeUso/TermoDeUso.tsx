import { useTranslation } from '@/i18n/useTranslation';
import { Page, PageTitle } from '../PoliticaDePrivacidade/styles';

/** The terms-of-use page: its title over an empty area. */
export function TermoDeUso() {
  const { text } = useTranslation();
  return (
    <Page>
      <PageTitle>{text('Termos de uso')}</PageTitle>
    </Page>
  );
}
