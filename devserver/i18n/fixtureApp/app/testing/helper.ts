import { useTranslation } from '../lookup';

// Test helpers are not the app: this key must not be found.
export const useTestOnlyText = () => useTranslation().text('Só nos testes');
