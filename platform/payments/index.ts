// The phones' implementation is index.native.tsx and the browser's
// index.web.tsx; both satisfy `PaymentsModule` of ./types.
export * from './index.native';
