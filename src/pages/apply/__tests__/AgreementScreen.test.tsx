/*
 * Checks which title and source an agreement type leads to, and what the bundled HTML documents
 * contain. The mapping is tested through agreementPage and through the rendered header, while the
 * documents are matched as plain strings.
 */
import { render, screen } from '@testing-library/react-native';

import { settings } from '../../../core/constants';
import { AgreementScreen, agreementPage } from '../AgreementScreen';
import { about, privacy, services } from '../agreementDocuments';

/**
 * Counts bare opening tags: a closing tag or one with attributes does not match. With no hit,
 * match returns null, which becomes 0 here.
 */
const count = (html: string, tag: string) => html.match(new RegExp(`<${tag}>`, 'g'))?.length ?? 0;

test.each([
  ['services', '服务协议', services],
  ['privacy', '隐私政策', privacy],
  ['about', '关于我们', about],
])('type %s shows the title %s over our own document', async (type, title, html) => {
  // toEqual ignores properties that are undefined but not those set to false, so allowScripts may
  // be absent or undefined for these documents.
  expect(agreementPage(type)).toEqual({ title, source: { html } });
  await render(<AgreementScreen navigation={{ goBack: jest.fn() }} route={{ params: { type } }} />);
  expect(screen.getByRole('header')).toHaveTextContent(title);
});

test('the guide is the service’s page, with its scripts; anything else is an empty page', () => {
  expect(agreementPage('service_detail')).toEqual({
    title: 'Pravelo',
    source: { uri: settings.shareBase + '/wap/#!/guide?device=iphone' },
    allowScripts: true,
  });
  expect(agreementPage('unknown')).toEqual({ title: 'Pravelo' });
  expect(agreementPage(undefined)).toEqual({ title: 'Pravelo' });
});

test.each([
  ['services', services, 'h2', 10],
  ['privacy', privacy, 'h3', 6],
  ['about', about, 'h3', 2],
])('%s is a whole UTF-8 page at a fixed scale, with %s sections', (_type, html, tag, sections) => {
  expect(html).toMatch(/^<!DOCTYPE html>/);
  expect(html).toContain('<meta charset="utf-8">');
  expect(html).toContain('initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no');
  expect(html).toContain('padding: 10px 20px');
  expect(count(html, tag)).toBe(sections);
});

test('the privacy policy ends with our contact channels and the address for objecting to sharing', () => {
  for (const channel of ['微信公众号', '新浪微博', '客服热线：' + settings.servicePhone, '反馈邮箱']) {
    expect(privacy).toContain(channel);
  }
  // Excluding "<" between the words keeps the refusal, the sharing and the address within one run
  // of text, with no tag in between.
  expect(privacy).toMatch(/不同意[^<]*共享[^<]*privacy@/);
});

test('the about page credits the picture set and the font of the course pictures, with their licences', () => {
  expect(about).toMatch(/Twemoji[^<]*CC BY 4\.0/);
  expect(about).toMatch(/Noto Sans SC[^<]*SIL Open Font License/);
});
