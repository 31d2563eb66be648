import { ChannelListScreen, ComicStrip, type Channel, type ChannelScreenProps } from './ChannelListScreen';

const COMICS: Channel = {
  title: '漫画教学',
  listLabel: '漫画教学列表',
  emptyText: '暂无漫画',
  request: (service, page) => service.getComic(page),
  renderItem: (item) => <ComicStrip item={item} />,
  background: '#F4F4F4',
  // A comic lesson has no like or favourite.
  showBottom: 0,
  mergesStoredArticle: false,
};

/** The "漫画教学" channel: picture-story lessons as strips. */
export function ComicScreen(props: ChannelScreenProps) {
  return <ChannelListScreen channel={COMICS} {...props} />;
}

export default ComicScreen;
