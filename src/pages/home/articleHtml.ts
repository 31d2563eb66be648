import { TEXT_SECONDARY } from '../../app/colors';
import { constants } from '../../core/constants';
import { sanitizeHtml } from '../../platform/sanitizeHtml';
import type { ArticleDetail } from '../../services/home.types';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML text: a title with "<" in it is shown, never parsed. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/**
 * Every picture of the body with a text for screen readers: the editors' own where they wrote
 * one, else `fallback` (the article's title, which is what the pictures illustrate).
 */
export function withAltTexts(body: string, fallback: string): string {
  const alt = `alt="${escapeHtml(fallback)}"`;
  return body.replace(/<img\b[^>]*>/gi, (tag) => {
    const given = /\salt\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag);
    const text = given ? (given[2] ?? given[3] ?? given[4] ?? '') : '';
    if (text.trim()) return tag;
    const bare = given ? tag.replace(given[0], '') : tag;
    return bare.replace(/^<img\b/i, `<img ${alt}`);
  });
}

/**
 * The article as one page for the web view: its title and date (as text), then its body, the
 * editors' HTML cleaned down to text, pictures, tables and links. The page runs no scripts
 * anywhere either (the browser's frame is sandboxed without them, the phones' view has
 * JavaScript off): a body that slips past one guard still meets the other.
 */
export function articleHtml(article: Pick<ArticleDetail, 'title' | 'createTime' | 'contents'>): string {
  return (
    // The frame is a document of its own: its language is said again for screen readers.
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<style>' +
    `html,body{margin:0;background-color:${constants.viewColor};}` +
    'body{width:95%;margin:0 auto;padding:0 8px;box-sizing:border-box;' +
    'font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;line-height:1.6;}' +
    '*{box-sizing:border-box;word-wrap:break-word;overflow-wrap:break-word;word-break:break-word;}' +
    'img{display:block;max-width:100%;height:auto;margin:0 auto;}' +
    '.title{margin-top:25px;font-size:18px;font-weight:bold;line-height:1.4;}' +
    `.date{margin-top:2px;font-size:14px;color:${TEXT_SECONDARY};}` +
    '</style></head><body>' +
    `<div class="title">${escapeHtml(article.title)}</div>` +
    `<div class="date">${escapeHtml(article.createTime)}</div>` +
    withAltTexts(sanitizeHtml(article.contents ?? ''), String(article.title ?? '')) +
    '</body></html>'
  );
}
