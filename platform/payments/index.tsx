// This file is .tsx like its twins: Metro tries every platform file of one
// extension before the next, so an index.ts would shadow index.web.tsx on web.
// The phones' implementation is index.native.tsx and the browser's
// index.web.tsx; both satisfy `PaymentsModule` of ./types.
export * from './index.native';
