/** The store area's services, as the other areas use them. */
export { answerSelectionError, type SelectionErrorContext } from './answerSelectionError';
export {
  DEFAULT_GMT,
  getCompanyCoordinates,
  getCompanyDetail,
  getDeliveryAvailableRadius,
  getFreeDelivery,
  getMinimumOrder,
  gmtOfLocation,
  isCompanyClosed,
} from './companyRequests';
export {
  getDeliveryFreightQuote,
  getFormattedAddress,
  isDeliveryAvailableAtTheAddress,
  isDeliveryBarista,
} from './delivery';
export { ErrorCompanyIsClosed, ErrorNoDefaultAddress, ErrorOutOfDeliveryRadius } from './errors';
export { insertFavoriteCompany } from './favorites';
export { getCategoryAndProducts } from './getCategoryAndProducts';
export { listCompanies } from './listCompanies';
export { onSelectCompany, type SelectCompanyThunk } from './onSelectCompany';
export type * from './types';
