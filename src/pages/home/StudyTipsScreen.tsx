/*
 * Describes the study-tips channel as data (texts, paged request, card, flags) and hands it to the
 * shared ChannelListScreen, which does the listing; the component itself only passes its props
 * along.
 */
import { constants } from '../../core/constants';
import { AdvisoryCard, ChannelListScreen, type Channel, type ChannelScreenProps } from './ChannelListScreen';

const STUDY_TIPS: Channel = {
  title: '留学干货',
  listLabel: '留学干货列表',
  emptyText: '暂无留学干货',
  request: (service, page) => service.getAbrGoods(page),
  renderItem: (item) => <AdvisoryCard item={item} />,
  background: constants.deviceType === 'IOS' ? '#fff' : '#F8F8FB',
  showBottom: 1,
  mergesStoredArticle: true,
};

/** The "留学干货" channel: study-abroad tips as article cards. */
export function StudyTipsScreen(props: ChannelScreenProps) {
  return <ChannelListScreen channel={STUDY_TIPS} {...props} />;
}

export default StudyTipsScreen;
