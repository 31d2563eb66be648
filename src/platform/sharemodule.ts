// Phones use the development layer (the system share sheet) until the native share module
// with the Weibo and QQ SDKs is built into the app; it goes behind the same contract.
export * from './sharemodule.dev';
export * from './sharemodule.types';
