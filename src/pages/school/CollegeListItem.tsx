/*
 * Draws one university card from a list record, using the card parts and styles shared with
 * SchoolListItem; memo skips a redraw while the record is the same object, so a changed record
 * must arrive as a new one.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { CollegeListRecord } from '../../services/school.types';
import { CardImage, CardStats, cardStyles } from './SchoolListItem';

type Props = { record: CollegeListRecord };

/** A university in the list: picture, Chinese and Spanish names one line each, likes and reads. */
export const CollegeListItem = memo(function CollegeListItem({ record }: Props) {
  // A missing name becomes an empty string, so its line of text is still rendered.
  return (
    <View style={cardStyles.card}>
      <CardImage listImage={record.listImage} />
      <View style={cardStyles.body}>
        <Text style={cardStyles.title} numberOfLines={1}>
          {record.chinaName ?? ''}
        </Text>
        <Text style={cardStyles.subtitle} numberOfLines={1}>
          {record.westName ?? ''}
        </Text>
        <CardStats zanNumber={record.zanNumber} readNumber={record.readNumber} />
      </View>
    </View>
  );
});

export default CollegeListItem;
