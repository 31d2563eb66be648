import type { Route } from '@react-navigation/native';

/** The browser tab shows the screen's title, then the app. */
export const APP_TITLE = 'Pravelo';

/**
 * Each route's title in Chinese, for the page title before (or without) a title of the
 * screen's own: a screen that knows a better one (the school's name) sets `options.title`,
 * and the header bar does so with the title it shows.
 */
export const SCREEN_TITLES: Record<string, string> = {
  main: '首页',
  home: '首页',
  scholl: '留学',
  language: '语言',
  mine: '我的',
  list: '在线咨询',
  school_detail: '语言学校',
  college_detail: '大学',
  advisory: '在线咨询',
  submit_web_view: '服务协议',
  college_profession: '专业详情',
  login: '登录',
  application_recode: '申请记录',
  application_recode_detail: '申请进度',
  setting: '设置',
  forget_password: '忘记密码',
  confirm_new_password: '设置新密码',
  my_start: '我的收藏',
  feedback: '意见反馈',
  consulting_detail: '资讯详情',
  vocabulary: '单词',
  talk: '对话',
  error_title_detail: '错题详情',
  grammar: '语法',
  apply_direct: '直接申请',
  abr_goods: '留学干货',
  comic_page: '漫画西语',
  search: '搜索',
  bind_wx: '绑定手机',
  practice: '练习',
  especialidad_detail: '专业搜索',
  change_password: '修改密码',
  delete_account: '注销账号',
  not_found: '页面不存在',
  offline_downloads: '离线下载',
  school_compare: '对比',
  study_cost: '费用估算',
};

/** The navigation container's page-title formatter: never a route key such as "school_detail". */
export function formatDocumentTitle(
  options: Record<string, unknown> | undefined,
  route: Route<string> | undefined,
): string {
  const own = typeof options?.title === 'string' && options.title.trim() ? options.title.trim() : undefined;
  const title = own ?? (route ? SCREEN_TITLES[route.name] : undefined);
  return title ? `${title} - ${APP_TITLE}` : APP_TITLE;
}
