// Browsers have no Weibo or QQ SDK: the development layer hands shares to the browser's share
// sheet, or copies the link.
export * from './sharemodule.dev';
export * from './sharemodule.types';
