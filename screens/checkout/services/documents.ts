/** The tax document the invoice carries, by the name of the store's country. */
export type DocumentType = 'CPF' | 'NIF' | 'NIT';

const NIF_COUNTRIES = ['Espanha', 'França', 'Portugal'];

export const getDocumentByCountry = (countryName: string | null | undefined): DocumentType => {
  if (countryName && NIF_COUNTRIES.includes(countryName)) return 'NIF';
  if (countryName === 'Colombia') return 'NIT';
  return 'CPF';
};

/** The row's label for a document type (a source text for `text`). */
export const documentLabel = (type: DocumentType) => (type === 'CPF' ? 'CPF na nota' : type);

/** The store country whose checkout offers no tax document. */
export const COUNTRY_WITHOUT_DOCUMENT = 11;
