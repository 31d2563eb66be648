// What the home feed's top is made of, shared by the home tab and the web's first frame, which
// draws the same top from the early answer before the tab's code is in.

export type QuickEntry = { id: number; label: string; icon: string; route: string; params?: object };

export const QUICK_ENTRIES: readonly QuickEntry[] = [
  { id: 1, label: '留学干货', icon: 'cloud', route: '/abr_goods' },
  { id: 2, label: '漫画教学', icon: 'dateboard', route: '/comic_page' },
  { id: 3, label: '申请直通', icon: 'examine', route: '/apply_direct' },
  { id: 4, label: '服务指南', icon: 'cloud', route: '/submit_web_view', params: { type: 'service_detail' } },
];

export const FEED_LABEL = '留学资讯列表';
export const SWIPER_HEIGHT = 210;
export const QUICK_ROW_HEIGHT = 84;
export const QUICK_ICON = { size: 31, width: 31, height: 28 };

/** Where the carousel's slide puts its picture (design units), which the first frame draws too. */
export const BANNER_SLIDE = { IMAGE_HEIGHT: 170, SIDE_INSET: 20, TOP_INSET: 24, CORNER: 12 } as const;
