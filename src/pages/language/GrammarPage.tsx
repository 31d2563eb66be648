import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ZoomableImage } from '../../components/ZoomableImage';
import type { GrammarImagePojo } from '../../services/study.types';
import { GrammarPageText } from './GrammarPageText';
import { mediaUri } from './lesson';

// What a page from a service that sends no size is shown at: a phone's width, in the shape the
// pages used to have.
const FALLBACK_WIDTH = 375;
const FALLBACK_HEIGHT = 500;

type Props = { picture: GrammarImagePojo; index: number };

/**
 * One grammar page: its picture at the width it was drawn for (1:1 on a 375-point phone,
 * centred on a wider window, narrowed only on a narrower one), scrolled when taller than the
 * screen, zoomable, and described by the text it was drawn from.
 */
export function GrammarPage({ picture, index }: Props) {
  const window = useWindowDimensions();
  const drawnWidth = picture.pageWidth ?? FALLBACK_WIDTH;
  const drawnHeight = picture.pageHeight ?? FALLBACK_HEIGHT;
  const width = Math.min(drawnWidth, window.width);
  const height = (drawnHeight * width) / drawnWidth;
  const descriptionId = `grammar-page-${picture.problemId ?? `i${index}`}`;
  const alt = picture.title ? `语法图解：${picture.title}` : '语法图解';
  return (
    <View style={styles.slot}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <ZoomableImage
          uri={mediaUri(picture.imageUrl)}
          width={width}
          height={height}
          alt={alt}
          describedBy={descriptionId}
        />
      </ScrollView>
      <GrammarPageText
        nativeID={descriptionId}
        title={picture.title}
        page={picture.page}
        explanation={picture.explanation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 16 },
});
