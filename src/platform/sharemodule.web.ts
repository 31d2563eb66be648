// Browsers have no Weibo or QQ SDK: the development layer records what would be shared.
export * from './sharemodule.dev';
export * from './sharemodule.types';
