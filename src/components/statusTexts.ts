// The status views' texts, apart from their animations, so that the web's first frame can show
// them before the animation player has loaded.
export const PAGE_LOADING_TEXT = '努力加载中...';
export const ERROR_PAGE_TEXT = '出错了,点击重试';
/** The loading animation's accessible name. */
export const LOADING_LABEL = '加载中';
