import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { constants, scaleSize, settings } from '../core/constants';
import { share as nativeShare, SharePlatform } from '../platform/sharemodule';
import { systemShare } from '../platform/systemShare';
import { isWXAppInstalled, registerApp, shareToSession, shareToTimeline } from '../platform/wechat';
import type { WechatWebpageMessage } from '../platform/wechat.types';
import { Icon, type IconName } from './Icon';
import { Overlay, Toast } from './kit';
import { TEXT_RED } from '../app/colors';

export { SharePlatform } from '../platform/sharemodule';
export type { SharePlatformCode } from '../platform/sharemodule';

/** The kinds of item with a shared page; anything else shares an empty address. */
export type ShareType = 'news' | 'summary' | 'school' | 'app';

export type ShareObj = {
  type?: ShareType | string;
  id?: number | string;
  /** Picture path on the image host. */
  img?: string;
  title?: string;
  description?: string;
  /** Ignored: the panel always derives the address from `type` and `id`. */
  url?: string;
};

type Props = {
  visible: boolean;
  onClose: () => void;
  shareObj?: ShareObj;
};

const LOADING_TEXT = '请稍后..';
/** The panel's title, and its name as a dialog. */
const PANEL_TITLE = '分享至';
const LOADING_SECONDS = 8;
export const SHARE_TITLE = '我在这里发现一所好学校';
export const APP_SHARE_TITLE = '发现最美的西班牙...和西班牙的学校';
export const APP_SHARE_DESCRIPTION = '我发现一个很有意思的app,这里有最美的西班牙和最优质的西班牙学校...';

const SHARE_PAGES: Record<Exclude<ShareType, 'app'>, string> = {
  news: '/wap/#!/news/',
  summary: '/wap/#!/summary/',
  school: '/wap/#!/school/',
};

/** The address shared for an item: its mobile page, the download page for the app, else empty. */
export function shareUrlFor(type: string | undefined, id: number | string | undefined): string {
  if (type === 'app') return settings.downloadUrl;
  if (type === 'news' || type === 'summary' || type === 'school') {
    return settings.shareBase + SHARE_PAGES[type] + (id ?? '');
  }
  return '';
}

type CatalogueRecord = { id: number | string; listImage?: string; summary?: string };

/** A catalogue entry's share record: its list picture and its summary under the app's title. */
function catalogueShareObj(type: 'school' | 'summary', record: CatalogueRecord): ShareObj {
  return {
    type,
    id: record.id,
    img: record.listImage ?? '',
    title: SHARE_TITLE,
    description: record.summary ?? '',
  };
}

/** Share record of a language school (school detail). */
export function schoolShareObj(school: CatalogueRecord): ShareObj {
  return catalogueShareObj('school', school);
}

/** Share record of a university (university detail). */
export function collegeShareObj(college: CatalogueRecord): ShareObj {
  return catalogueShareObj('summary', college);
}

/**
 * Share record of a major (major detail). Majors have no page of their own: the university's
 * page is shared, with the university's and the major's names as the text.
 */
export function majorShareObj(collegeId: number | string, collegeName: string, majorName: string): ShareObj {
  return {
    type: 'summary',
    id: collegeId,
    img: '',
    title: SHARE_TITLE,
    description: [collegeName, majorName].filter(Boolean).join(' '),
  };
}

/** Share record of an article or a comic lesson: its title, its short description and its page. */
export function articleShareObj(article: {
  infoId?: number | string;
  title?: string;
  ext1?: string;
  image?: string;
}): ShareObj {
  return {
    type: 'news',
    id: article.infoId ?? '',
    img: article.image ?? '',
    title: article.title ?? '',
    description: article.ext1 ?? '',
  };
}

/** Share record of the app itself (Mine). */
export function appShareObj(): ShareObj {
  return {
    url: settings.downloadUrl,
    type: 'app',
    id: 0,
    img: settings.shareThumb,
    title: APP_SHARE_TITLE,
    description: APP_SHARE_DESCRIPTION,
  };
}

type Target = { id: 1 | 2 | 3 | 4; label: string; icon: IconName };

const TARGETS: Target[] = [
  { id: 1, label: '微信', icon: 'weixin1' },
  { id: 2, label: '朋友圈', icon: 'pengyouquan' },
  { id: 3, label: '微博', icon: 'weibo' },
  { id: 4, label: 'QQ', icon: 'QQ' },
];

// Registered once, when the share panel is first loaded at start.
registerApp(settings.wechatAppId).catch((error: unknown) => console.log('wechat registerApp', error));

type PanelContentProps = { onTarget: (id: Target['id']) => void; onCancel: () => void };

function SharePanelContent({ onTarget, onCancel }: PanelContentProps) {
  return (
    <View style={styles.panel}>
      <Text style={styles.title}>分享至</Text>
      <View style={styles.targets}>
        {TARGETS.map((target) => (
          <Pressable
            key={target.id}
            style={styles.target}
            onPress={() => onTarget(target.id)}
            accessibilityRole="button"
            accessibilityLabel={target.label}
          >
            <Icon name={target.icon} size={scaleSize(40)} />
            <Text style={styles.label}>{target.label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        style={styles.cancel}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel="取消"
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bottom panel that shares a school, a university, an article or the app to WeChat,
 * Moments, Weibo or QQ. The caller owns `visible` and gets `onClose` once per tap outside or
 * on "取消"; the panel never closes by itself. The user sees nothing of the outcome beyond a
 * short loading toast.
 *
 * The panel is drawn by the kit's host as a bottom pop-up, so the loading toast shows above it.
 */
export function SharePanel({ visible, onClose, shareObj }: Props) {
  const [wechatInstalled, setWechatInstalled] = useState(false);
  const toastHandle = useRef<number | undefined>(undefined);
  const popupHandle = useRef<number | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    isWXAppInstalled()
      .then((flag) => alive && setWechatInstalled(flag))
      .catch(() => undefined);
    // Coming back from WeChat, Weibo or QQ ends the wait.
    const subscription = Linking.addEventListener('url', () => {
      if (toastHandle.current !== undefined) {
        Toast.remove(toastHandle.current);
        toastHandle.current = undefined;
      }
    });
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);

  const onTarget = (target: Target['id']) => {
    // One wait at a time: a second tap replaces the first one's toast rather than adding one.
    if (toastHandle.current !== undefined) Toast.remove(toastHandle.current);
    const waiting = Toast.loading(LOADING_TEXT, LOADING_SECONDS, false);
    toastHandle.current = waiting;
    // WeChat, the share sheet or the clipboard has taken the share (or refused it): the wait
    // is over on every path.
    const handedOver = () => {
      if (toastHandle.current !== waiting) return;
      Toast.remove(waiting);
      toastHandle.current = undefined;
    };

    const record = shareObj ?? {};
    const title = record.title ?? '';
    const description = record.description ?? '';
    const url = shareUrlFor(record.type ?? '', record.id ?? '');
    const imageUrl = constants.imgUrl + (record.img ?? '');

    if (target === 1 || target === 2) {
      if (!wechatInstalled) {
        // Without WeChat the share goes to the system share sheet, so it still reaches an app.
        systemShare({ title, text: description, url }).then(handedOver, handedOver);
        return;
      }
      const message: WechatWebpageMessage = {
        type: 'news',
        webpageUrl: url,
        title,
        description,
        thumbImage: imageUrl,
      };
      const send = target === 1 ? shareToSession : shareToTimeline;
      send(message)
        .catch((error: unknown) => console.log('wechat share', error))
        .finally(handedOver);
      return;
    }
    const platform = target === 3 ? SharePlatform.SINA : SharePlatform.QQ;
    nativeShare(description, title, url, imageUrl, platform, (message) => {
      console.log('sharemodule.share callback', message);
      handedOver();
    });
  };

  // The pop-up's content lives in the kit's layer list, drawn once; it reaches the latest
  // record, WeChat answer and close action through these refs.
  const latest = useRef({ onTarget, onClose });
  useLayoutEffect(() => {
    latest.current = { onTarget, onClose };
  });

  useEffect(() => {
    if (!visible) return undefined;
    const handle = Overlay.bottomPopup(
      () => (
        <SharePanelContent
          onTarget={(id) => latest.current.onTarget(id)}
          onCancel={() => latest.current.onClose()}
        />
      ),
      {
        label: PANEL_TITLE,
        // A tap outside (or Escape, or the back key): the caller hears of it once, and then drops `visible`.
        onClose: () => {
          if (popupHandle.current !== handle) return;
          popupHandle.current = undefined;
          latest.current.onClose();
        },
      },
    );
    popupHandle.current = handle;
    return () => {
      // The caller closed the panel (or left the screen): no echo back to it.
      if (popupHandle.current === handle) popupHandle.current = undefined;
      Overlay.close(handle);
    };
  }, [visible]);

  return null;
}

export default SharePanel;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: scaleSize(20),
    borderTopRightRadius: scaleSize(20),
    paddingTop: scaleSize(20),
    paddingBottom: scaleSize(24),
    alignItems: 'center',
  },
  title: { fontSize: scaleSize(14), color: '#444444' },
  targets: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(29),
    marginTop: scaleSize(20),
    marginBottom: scaleSize(24),
  },
  target: { alignItems: 'center' },
  label: { marginTop: scaleSize(8), fontSize: scaleSize(12), color: '#444444' },
  cancel: {
    width: scaleSize(139),
    height: scaleSize(32),
    borderRadius: scaleSize(8),
    backgroundColor: TEXT_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: scaleSize(14), color: '#fff' },
});
