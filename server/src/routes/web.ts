/*
 * Serves the shared web pages: one HTML page for the "#!/..." views, a static download page, and
 * the JSON that the first one fetches. The browser script reads kind and id from the hash,
 * requests /wap/data/<kind>/<id>, and passes the result to the renderer of that kind. The page's
 * security policy allows its inline script by a SHA-256 digest computed from the page text at
 * load, so script and digest change together. The web app's address is filled in for each request,
 * outside the script, which leaves that digest valid.
 */
import { createHash } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { withImageBase } from '../../seed/media';
import { APP_PATHS } from '../appLinks';
import { safeArticleHtml } from '../articleHtml';
import type { Ctx } from '../common';
import { Kind, NOBODY, parseRecord } from '../common';
import { notFound, ok } from '../envelope';
import { engagement } from '../engagement';
import { hostName } from '../hosts';
import { Id } from '../params';
import type { CollegeRecord, SchoolRecord } from '../seedImport';
import { degreeGroups } from './schools';

// One page renders every "#!/..." view in the browser from the small JSON answers below;
// the hash never reaches a server, so the page itself cannot be rendered here.
const WAP_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta name="pravelo-app" content="__APP_BASE__">
<title>Pravelo</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #f4f4f4; }
  header { background: #f13d33; color: #fff; padding: 14px 16px; font-size: 18px; font-weight: 600; }
  main { padding: 12px 16px 32px; background: #fff; }
  h1 { font-size: 20px; margin: 8px 0; }
  h2 { font-size: 16px; margin: 18px 0 8px; color: #f13d33; }
  .sub { color: #999; font-size: 13px; margin-bottom: 10px; }
  img { max-width: 100%; display: block; margin: 8px auto; border-radius: 8px; }
  table { width: 100%; border-collapse: collapse; font-size: 13px; }
  td, th { border-bottom: 1px solid #eee; padding: 6px 4px; text-align: left; }
  .pill { display: inline-block; background: #44aede; color: #fff; border-radius: 10px; padding: 1px 8px; font-size: 12px; margin-right: 6px; }
  .open-app { display: block; text-align: center; margin: 0 0 12px; border: 1px solid #d0021b; color: #d0021b; border-radius: 8px; padding: 10px; text-decoration: none; }
  .download { display: block; text-align: center; margin: 24px auto 0; background: #f13d33; color: #fff; border-radius: 8px; padding: 10px; text-decoration: none; }
  ol li { margin: 6px 0; }
</style>
</head>
<body>
<header>Pravelo</header>
<main id="view"><p class="sub">加载中…</p></main>
<script>
(function () {
  var view = document.getElementById('view');
  // the web app's address, for the item's own screen there ("在App中打开")
  var appBase = document.querySelector('meta[name="pravelo-app"]').getAttribute('content');
  var appPaths = ${JSON.stringify(APP_PATHS)};
  function el(tag, text, cls) {
    var e = document.createElement(tag);
    if (text !== undefined && text !== null) e.textContent = String(text);
    if (cls) e.className = cls;
    return e;
  }
  function img(path) { var i = document.createElement('img'); i.src = '/img' + path; i.alt = ''; return i; }
  function download() { var a = el('a', '下载 Pravelo App', 'download'); a.href = '/v1/resource/download_app.html'; return a; }
  function fail(msg) { view.replaceChildren(el('p', msg, 'sub')); }
  function openInApp(kind, id) { var a = el('a', '在App中打开', 'open-app'); a.href = appBase + appPaths[kind] + id; return a; }
  function load(kind, id, render) {
    fetch('/wap/data/' + kind + '/' + encodeURIComponent(id))
      .then(function (r) { return r.json(); })
      .then(function (env) {
        if (env.err_code !== 8888) return fail(env.err_msg || '内容不存在');
        render(env.result);
        if (appBase) view.insertBefore(openInApp(kind, id), view.firstChild);
      })
      .catch(function () { fail('网络请求失败'); });
  }
  var renderers = {
    news: function (a) {
      document.title = a.title;
      var body = el('div');
      // the service has cleaned the body; the page's policy below stops any script that slipped by
      body.innerHTML = a.contents;
      view.replaceChildren(el('h1', a.title), el('div', a.createTime, 'sub'), body, download());
    },
    school: function (s) {
      document.title = s.westTitle;
      var parts = [el('h1', s.westTitle), el('div', s.cityName, 'sub')];
      if (s.listImage) parts.push(img(s.listImage));
      parts.push(el('p', s.summary));
      if (s.coursesPojoList.length) {
        parts.push(el('h2', '课程'));
        s.coursesPojoList.forEach(function (c) {
          parts.push(el('p', c.coursesName + ' · ' + c.standards + ' · ' + c.weekNumber + '周 · ' + c.classPeriods + '课时'));
        });
      }
      if (s.pricePojoList.length) {
        parts.push(el('h2', '价格'));
        s.pricePojoList.forEach(function (p) { parts.push(el('p', p.coursesName + '：' + p.weekPrice)); });
      }
      parts.push(download());
      view.replaceChildren.apply(view, parts);
    },
    summary: function (c) {
      document.title = c.chinaName;
      var parts = [el('h1', c.chinaName), el('div', c.westName + ' · ' + c.cityName, 'sub')];
      if (c.listImage) parts.push(img(c.listImage));
      parts.push(el('p', c.summary));
      c.collegeDegreePojo.forEach(function (g) {
        parts.push(el('h2', g.degreeName));
        g.majorPojoList.forEach(function (m) { parts.push(el('p', m.chinaName + ' ' + m.westName)); });
      });
      parts.push(download());
      view.replaceChildren.apply(view, parts);
    },
    guide: function () {
      document.title = '服务指南';
      var list = el('ol');
      ['提交申请', 'Pravelo审核', '申请受理', '留学规划师一对一沟通', '确认院校', '递交材料',
       '免费申请学校、住宿和签证', '获得录取通知书和签证', '前往西班牙'].forEach(function (s) { list.appendChild(el('li', s)); });
      view.replaceChildren(el('h1', '服务指南'),
        el('p', 'Pravelo 为计划赴西班牙留学的同学提供零中介费的申请服务：从选校、申请到签证，全程由专业留学规划师陪同。'),
        el('h2', '服务流程'), list,
        el('h2', '联系我们'), el('p', '在 App “我的” 页面可直接联系客服，或通过意见反馈留言。'));
    }
  };
  function route() {
    var m = /^#!\\/(news|summary|school)\\/(\\d+)/.exec(location.hash);
    if (m) return load(m[1], m[2], renderers[m[1]]);
    if (/^#!\\/guide/.test(location.hash)) return renderers.guide();
    fail('页面不存在');
  }
  window.addEventListener('hashchange', route);
  route();
})();
</script>
</body>
</html>
`;

/**
 * The page runs its own script and nothing else: an article body that slipped a handler or a
 * `javascript:` link past the service's cleaning finds no script allowed to run.
 */
export const WAP_PAGE_POLICY = [
  "default-src 'none'",
  `script-src 'sha256-${createHash('sha256')
    .update(/<script>([\s\S]*?)<\/script>/.exec(WAP_PAGE)![1])
    .digest('base64')}'`,
  "style-src 'unsafe-inline'",
  "img-src 'self' http: https: data:",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/**
 * Sent exactly as written, with no placeholder to fill. It has inline styles and no script, and
 * both store buttons are plain fragments that stay on the page.
 */
const DOWNLOAD_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>下载 Pravelo</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; text-align: center; color: #333; }
  .hero { background: linear-gradient(#e56a57, #f89751); color: #fff; padding: 48px 16px; }
  h1 { margin: 0 0 8px; }
  a.btn { display: block; margin: 16px auto; width: 220px; padding: 12px; border-radius: 8px; background: #f13d33; color: #fff; text-decoration: none; }
  p { padding: 0 24px; }
</style>
</head>
<body>
<div class="hero"><h1>Pravelo</h1><div>发现最美的西班牙和西班牙的学校</div></div>
<p>西班牙语言学校与大学查询、西语课程、零中介费留学申请，一个 App 全部搞定。</p>
<a class="btn" href="#ios">App Store 下载</a>
<a class="btn" href="#android">Android 下载</a>
<p style="color:#999;font-size:12px">开发环境页面：应用商店链接由正式环境提供。</p>
</body>
</html>
`;

/**
 * Shared by the three data routes, so an id that the Id schema refuses is turned away before the
 * handler queries anything.
 */
const ItemParams = Type.Object({ id: Id('编号') });

function attribute(text: string): string {
  // The ampersand goes first; replaced later, it would escape the entities just made, turning
  // &quot; into &amp;quot;. For example, a"b&c becomes a&quot;b&amp;c. Single quotes are left
  // alone, so the result belongs only in an attribute written with double quotes, as the page's
  // meta tag is.
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The web app's address: the setting, else this host's own name on the port the web app is served from. */
export function webAppBase(ctx: Ctx, host: string | undefined, webPort: number): string {
  // A configured address is returned as written, without looking at host or port. An empty setting
  // counts as none and falls through to the request's host.
  if (ctx.settings.appLinks.webAppUrl) return ctx.settings.appLinks.webAppUrl;
  // When no name can be taken from the Host header, the loopback address stands in, so the link
  // then works only on the machine running the server.
  const name = hostName(host) ?? '127.0.0.1';
  return `http://${name.includes(':') ? `[${name}]` : name}:${webPort}`;
}

/**
 * webPort is the port of the web app, not of this server; it is used only to build the address
 * behind the page's link into the app.
 */
export function registerWeb(fastify: FastifyInstance, ctx: Ctx, { webPort }: { webPort: number }): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // Filled in per request because the address can depend on the Host header, and escaped for the
  // same reason, as that text comes from the client. Only the first __APP_BASE__ is replaced, so
  // the placeholder must occur once. It must also stay out of the script: a change there after the
  // digest was taken would make the browser refuse to run it.
  const page = async (req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', WAP_PAGE_POLICY)
      .send(WAP_PAGE.replace('__APP_BASE__', attribute(webAppBase(ctx, req.headers.host, webPort))));
  // Both addresses give the same page, and the view is chosen in the browser from the part after
  // "#".
  app.get('/wap/', page);
  app.get('/wap/index.html', page);

  // linked from anywhere (shared pages, other sites): a page to read, it changes nothing
  app.get('/v1/resource/download_app.html', { config: { fromAnySite: true } }, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(DOWNLOAD_PAGE),
  );

  // The last part of the path before the id must match the kinds in the page's script (news,
  // school, summary), which builds the request from the hash. Renaming one side alone breaks that
  // view.
  app.get('/wap/data/news/:id', { schema: { params: ItemParams } }, async (req) => {
    const id = req.params.id;
    const row = ctx.db.prepare('SELECT record FROM articles WHERE id = ?').get(id) as
      { record: string } | undefined;
    // The page's script does not go by the HTTP status: an envelope whose err_code is not 8888 is
    // shown as its err_msg, or as a general text when that is empty.
    if (!row) throw notFound('资讯不存在');
    // Only the fields the news view uses are sent, not the whole record. Image paths are rewritten
    // under /img first and safeArticleHtml runs last, so it sees the markup in the form in which
    // it is sent. The title and time need no such step, because the page inserts them as text.
    const a = parseRecord<{ title: string; createTime: string; contents: string }>(row.record);
    // this page puts the body into its document as HTML: only the article's own markup goes there
    return ok({
      title: a.title,
      createTime: a.createTime,
      contents: safeArticleHtml(withImageBase(a.contents, '/img')),
    });
  });

  app.get('/wap/data/school/:id', { schema: { params: ItemParams } }, async (req) => {
    const id = req.params.id;
    const row = ctx.db.prepare('SELECT record FROM schools WHERE id = ?').get(id) as
      { record: string } | undefined;
    if (!row) throw notFound('学校不存在');
    // The engagement is spread last, so its fields replace any of the same name in the stored
    // record. NOBODY is passed because these pages carry no caller, so no account or device is
    // looked up.
    return ok({ ...parseRecord<SchoolRecord>(row.record), ...engagement(ctx, Kind.SCHOOL, id, NOBODY) });
  });

  // "summary" is the view of a college, read from the colleges table.
  app.get('/wap/data/summary/:id', { schema: { params: ItemParams } }, async (req) => {
    const id = req.params.id;
    const row = ctx.db.prepare('SELECT record FROM colleges WHERE id = ?').get(id) as
      { record: string } | undefined;
    if (!row) throw notFound('大学不存在');
    // The degree groups are gathered for this id on each request and replace a collegeDegreePojo
    // in the record, if it has one. The page loops over them and over each group's majorPojoList
    // without checking, so both must be arrays, even when empty.
    return ok({ ...parseRecord<CollegeRecord>(row.record), collegeDegreePojo: degreeGroups(ctx, id) });
  });
}
