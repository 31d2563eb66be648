import { memo } from 'react';
import { Text, View } from 'react-native';

import type { CollegeListRecord } from '../../services/school.types';
import { euros, OWNERSHIP_NAME } from './catalogueTexts';
import { CardImage, CardStats, cardStyles } from './SchoolListItem';

type Props = { record: CollegeListRecord };

/** "公立 · 本科 €1,300/年": the kind of university and the tuition it was listed by. */
function tuitionText(record: CollegeListRecord): string {
  const ownership = record.ownership ? (OWNERSHIP_NAME[record.ownership] ?? '') : '';
  const degree = (record.tuitionDegree ?? '').split(' ')[0];
  const fee = record.yearlyTuition === undefined ? '' : `${degree} ${euros(record.yearlyTuition)}/年`.trim();
  return [ownership, fee].filter(Boolean).join(' · ');
}

/**
 * A university in the list: picture, Chinese and Spanish names one line each, whether it is
 * public and its yearly tuition, likes and reads.
 */
export const CollegeListItem = memo(function CollegeListItem({ record }: Props) {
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
        <View style={cardStyles.footRow}>
          <Text style={cardStyles.city} numberOfLines={1}>
            {tuitionText(record)}
          </Text>
          <CardStats zanNumber={record.zanNumber} readNumber={record.readNumber} />
        </View>
      </View>
    </View>
  );
});

export default CollegeListItem;
