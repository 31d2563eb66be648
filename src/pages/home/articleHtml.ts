import { constants } from '../../core/constants';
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
 * The article as one page for the web view: its title and date (as text), then its body,
 * which is the editors' HTML and goes in as it is. The page runs no scripts anywhere (the
 * browser's frame is sandboxed without them, the phones' view has JavaScript off), so a body
 * can lay itself out but never act.
 */
export function articleHtml(article: Pick<ArticleDetail, 'title' | 'createTime' | 'contents'>): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<style>' +
    `html,body{margin:0;background-color:${constants.viewColor};}` +
    'body{width:95%;margin:0 auto;padding:0 8px;box-sizing:border-box;' +
    'font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;line-height:1.6;}' +
    '*{box-sizing:border-box;word-wrap:break-word;overflow-wrap:break-word;word-break:break-word;}' +
    'img{display:block;max-width:100%;height:auto;margin:0 auto;}' +
    '.title{margin-top:25px;font-size:18px;font-weight:bold;line-height:1.4;}' +
    '.date{margin-top:2px;font-size:14px;color:#999999;}' +
    '</style></head><body>' +
    `<div class="title">${escapeHtml(article.title)}</div>` +
    `<div class="date">${escapeHtml(article.createTime)}</div>` +
    (article.contents ?? '') +
    '</body></html>'
  );
}
