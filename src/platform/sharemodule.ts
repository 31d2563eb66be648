// Phones use the development layer until the native share module is built into the app;
// the module goes behind the same `ShareModuleApi` contract.
export * from './sharemodule.dev';
export * from './sharemodule.types';
