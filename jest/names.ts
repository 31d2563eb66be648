// Cards and rows are named by all they show (a date before the title, a place number before a
// name, counts after them): screen tests find them by the words they must hold.

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A name that holds `words` in this order, each a whole word (between spaces or the ends), with
 * anything between them: `named('资讯 1', '阅读 11')` matches "2026-12-01 资讯 1 摘要 收藏 5 阅读 11".
 */
export function named(...words: string[]): RegExp {
  return new RegExp(`(^| )${words.map(escapeRegExp).join(' (.* )?')}( |$)`);
}
