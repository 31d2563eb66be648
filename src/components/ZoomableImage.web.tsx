import { useCallback, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dialogProps, useBlockingLayer } from './layerStack';
import type { ZoomableImageProps } from './ZoomableImage.types';
import { DOUBLE_TAP_ZOOM } from './zoom';

export type { ZoomableImageProps } from './ZoomableImage.types';

/**
 * On the web: the picture at its size; a tap (or Enter) opens it over the whole window at twice
 * that size, scrolling both ways, until "关闭" or Escape closes it and focus is back on the
 * picture.
 */
export function ZoomableImage({ uri, width, height, alt, describedBy }: ZoomableImageProps) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const described = describedBy ? { 'aria-describedby': describedBy } : {};
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`放大查看：${alt}`}
        onPress={() => setOpen(true)}
        style={{ width, height, cursor: 'zoom-in' } as object}
        // the picture is reached as this button, so the button carries its description too
        {...described}
      >
        <Image source={{ uri }} role="img" aria-label={alt} style={{ width, height }} {...described} />
      </Pressable>
      {open ? (
        <Enlarged
          uri={uri}
          width={width * DOUBLE_TAP_ZOOM}
          height={height * DOUBLE_TAP_ZOOM}
          alt={alt}
          describedBy={describedBy}
          close={close}
        />
      ) : null}
    </>
  );
}

function Enlarged({
  uri,
  width,
  height,
  alt,
  describedBy,
  close,
}: ZoomableImageProps & { close: () => void }) {
  const [setLayerNode, top] = useBlockingLayer(true, close);
  const described = describedBy ? { 'aria-describedby': describedBy } : {};
  return (
    // the layer stack has Escape and the focus; the modal only lifts the view over the window
    <Modal visible transparent animationType="none" onRequestClose={close}>
      <View ref={setLayerNode} style={styles.layer} {...dialogProps(`放大的${alt}`, close, top)}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.grow}>
          <ScrollView horizontal style={styles.fill} contentContainerStyle={styles.grow}>
            {/* auto margins centre a picture smaller than the window and, unlike centring, leave
                every edge of a larger one within reach of the scroll */}
            <Image
              source={{ uri }}
              role="img"
              aria-label={alt}
              style={[styles.centred, { width, height }]}
              {...described}
            />
          </ScrollView>
        </ScrollView>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={close} style={styles.close}>
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

export default ZoomableImage;

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.85)' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centred: { margin: 'auto' },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 28, lineHeight: 32, color: '#333' },
});
