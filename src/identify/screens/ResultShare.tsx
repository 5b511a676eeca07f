/*
 * Shows one identification result as a poster and shares that poster as a picture. A tap on a
 * share button goes through withPoster, which lets one share run at a time and first asks upload
 * for the picture's address. upload captures the poster view, stores the capture and remembers the
 * address in a ref, so a later share of the mounted screen starts at once. The address then
 * reaches the moments share as an argument and the share sheet through the linkParam state. A
 * failure leaves the address empty: the share is skipped and the next tap tries again.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, isNotchedIphone, statusHeight, usePalette } from '../../core/theme';
import { canUseShareCheck } from '../../device/consent';
import { ShareSheet, type ShareLinkParam } from '../../device/share';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { router, type SceneProps } from '../../navigation/router';
import { Um_Event_Share } from '../../net/analytics';
import { UMShareModule } from '../../platform/share';
import { captureView } from '../../platform/viewShot';
import { toast } from '../../ui/toast';
import { LoadingModal } from '../../ui/LoadingModal';
import { RemoteImage } from '../../ui/RemoteImage';
import { textOf } from '../../core/utils/textUtils';

const logo = require('../../images/logo.png');
/** The app's own QR picture, which leads a viewer of the poster to the app. */
const appQr = require('../../images/app-qrcode.png');
/**
 * The bar's style takes 70 of this as content height and gives the rest back as bottom padding:
 * 104 - 70 = 34 on a notched iPhone, 70 - 70 = 0 elsewhere. A new base height has to change in
 * both places.
 */
const BAR_HEIGHT = isNotchedIphone() ? 104 : 70;
/**
 * The format must stay in step with the 'image/png' that upload declares for the captured file.
 */
const CAPTURE = { format: 'png', quality: 0.9 } as const;
const FAILED = '海报生成失败，请重试';

/** The poster's third line: sort, area and the price, four spaces apart. */
export function posterLine(param: SceneProps<'ResultShare'>['param']): string {
  // Sort and area are joined by a slash and only the price stands after the four spaces, as in
  // "花岗岩/福建    120". The separators are fixed text, so they stay when a field is missing.
  return `${textOf(param?.sort)}/${textOf(param?.area)}    ${textOf(param?.price)}`;
}

/**
 * Starting state of the share sheet's parameter. Its image is empty until upload fills it in. The
 * moments share reads the text and the title from here directly, so a changed wording shows in
 * both ways of sharing.
 */
const startLink: ShareLinkParam = {
  url: '',
  image: '',
  text: '石材不认识?用岚璟APP一秒给你答案',
  title: '璞汇坊 • 岚璟-AI智能石材图片识别',
  page: '分享美图',
  section: '按钮',
  location: '下',
};

/** One identification result as a poster: the variety's picture with the user's photo, shared as a picture. */
export function ResultShare({ param }: SceneProps<'ResultShare'>) {
  const palette = usePalette();
  // Points at the poster alone. The button bar, the loading modal and the sheet are siblings of
  // that view, which keeps them out of the captured picture.
  const poster = useRef<ViewInstance>(null);
  const sheet = useRef<ShareSheet>(null);
  const [loading, setLoading] = useState(false);
  // State and not a ref, because the sheet takes the picture's address as a prop and needs a
  // render to receive it.
  const [linkParam, setLinkParam] = useState<ShareLinkParam>(startLink);
  // The uploaded poster's address, kept for every later share of this scene.
  const uploaded = useRef('');
  // A ref changes at once, while a state would still read false for a second tap that comes before
  // the next render.
  const busy = useRef(false);

  /** The poster's address, captured and uploaded on the first share only; empty when that failed. */
  const upload = async (): Promise<string> => {
    // With an address in hand there is no capture and no loading modal. The poster is therefore
    // pictured as it looked at the first successful share, whatever has changed in it since.
    if (uploaded.current) return uploaded.current;
    setLoading(true);
    try {
      const file = await captureView(poster, CAPTURE);
      // The capture is a PNG: named so, its key ends as its (watermarked) bytes do, which the
      // storage checks; a browser's capture has no file name to tell it. The address travels in
      // shares, so its key names the user by id, never by a name that is often a phone number.
      const [address] = await uploadMultipleWithQNSDK(
        [{ path: file, type: 'multipart/form-data', mime: 'image/png' }],
        'photo',
        true,
        'all',
        'id',
      );
      // A reply without an address leaves the ref empty, so the next tap captures and uploads
      // again instead of sharing nothing.
      if (address) {
        // Stored twice on purpose of use: the ref can be read a few lines further down, before any
        // render, and the state carries the address to the sheet.
        uploaded.current = address;
        setLinkParam((now) => ({ ...now, image: address }));
      }
    } catch {
      // A failed upload has shown its own toast; a failed capture says nothing of itself.
    } finally {
      // Runs after a success, an empty reply and a throw alike; otherwise a failure would leave
      // the modal over the screen.
      setLoading(false);
    }
    // The ref decides and not the caught error, so a throw and a reply without an address end in
    // the same message and the same empty result.
    if (!uploaded.current) toast(FAILED);
    return uploaded.current;
  };

  /** One share at a time, and only of a poster that reached the storage. */
  const withPoster = (share: (image: string) => Promise<void> | void) => async () => {
    // A tap during a running share is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      const image = await upload();
      if (image) await share(image);
    } finally {
      // Released in finally because a share that throws would otherwise leave the flag set, and
      // both buttons would ignore taps until the screen is mounted again.
      busy.current = false;
    }
  };

  // The busy flag covers this up to the handover to the share module. The callback may answer
  // later and no longer holds it.
  const moments = withPoster(async (image) => {
    // A check that rejects counts as a no. Either way the share ends here, before the event is
    // reported, though the poster is already uploaded and will be reused.
    if (!(await canUseShareCheck().catch(() => false))) return;
    Um_Event_Share({ page: '分享美图', type: '朋友圈', section: '按钮', location: '下，外部' });
    UMShareModule.share(startLink.text ?? '', image, '', startLink.title ?? '', 3, (code, message) => {
      // Codes 0 and 200 pass silently; any other code shows the module's own message.
      if (code !== 0 && code !== 200) toast(message);
    });
  });
  // The address passed by withPoster is not used here, since the sheet reads it from linkParam.
  // The optional call makes this a no-op while the sheet is not mounted.
  const more = withPoster(() => sheet.current?.open());

  // collapsable={false} on the poster matters: Android may flatten a plain layout view away, and
  // the ref would then have no native view to capture.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="result-share">
      <LoadingModal visible={loading} type="loading" title="生成图片" />
      <View
        ref={poster}
        collapsable={false}
        style={[styles.poster, { backgroundColor: palette.backgroundWhite }]}
        testID="result-share-poster"
      >
        <View style={styles.picture}>
          <RemoteImage uri={param?.simImgPath} imgStyles={StyleSheet.absoluteFill} resizeMode="cover" />
          <View style={styles.disc}>
            <RemoteImage uri={param?.imgPath} imgStyles={styles.photo} resizeMode="cover" />
          </View>
        </View>
        <View style={styles.description}>
          <Text style={[styles.tag, { backgroundColor: palette.orange }]}>识别结果为</Text>
          <View style={[styles.nameBox, { borderColor: palette.line }]}>
            <Text
              style={[styles.name, { color: palette.fontColor3 }]}
              numberOfLines={1}
              testID="result-share-name"
            >
              {textOf(param?.name)}
            </Text>
          </View>
          <Text
            style={[styles.line, { color: palette.fontColor6 }]}
            numberOfLines={1}
            testID="result-share-line"
          >
            {posterLine(param)}
          </Text>
        </View>
        <View style={styles.footer}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <View style={styles.footerRight}>
            <View>
              <Text style={[styles.invite, { color: palette.fontColor3 }]}>长按识别二维码</Text>
              <Text style={[styles.invite, { color: palette.fontColor3 }]}>体验1秒拍照识石</Text>
            </View>
            <Image source={appQr} style={styles.qr} resizeMode="contain" testID="result-share-qr" />
          </View>
        </View>
      </View>
      <View style={[styles.bar, { backgroundColor: palette.backgroundWhite }]}>
        <Pressable
          onPress={() => router.back()}
          style={styles.back}
          accessibilityRole="button"
          testID="result-share-back"
        >
          <Ionicons name="chevron-back" size={26} color={palette.fontColor3} />
        </Pressable>
        <Pressable
          onPress={() => void moments()}
          style={styles.moments}
          accessibilityRole="button"
          testID="result-share-moments"
        >
          <AntDesign name="share-alt" size={16} color="#fff" />
          <Text style={styles.momentsText}>分享到朋友圈</Text>
        </Pressable>
        <Pressable
          onPress={() => void more()}
          style={[styles.more, { borderColor: palette.line }]}
          accessibilityRole="button"
          testID="result-share-more"
        >
          <Text style={[styles.moreText, { color: palette.fontColor3 }]}>···</Text>
        </Pressable>
      </View>
      <ShareSheet ref={sheet} linkParam={linkParam} />
    </View>
  );
}

/**
 * The white disc is a circle because its radius 78 is half of 156. The photo inside is 136 wide
 * and centred, which leaves a rim of (156 - 136) / 2 = 10. At bottom -40 the disc hangs below the
 * picture: 15 of that crosses the picture's margin and 25 reaches into the description.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  poster: { flex: 1, marginTop: statusHeight, marginHorizontal: 15 },
  picture: { flex: 1, marginBottom: 15 },
  disc: {
    position: 'absolute',
    right: 0,
    bottom: -40,
    width: 156,
    height: 156,
    borderRadius: 78,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 136, height: 136, borderRadius: 68 },
  description: { height: 86, alignItems: 'flex-start', paddingHorizontal: 10 },
  tag: { color: '#fff', fontSize: 12, paddingHorizontal: 6, paddingVertical: 2 },
  nameBox: {
    marginTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { fontSize: 22 },
  line: { fontSize: 13, marginTop: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  logo: { height: 64, width: 64 },
  footerRight: { flexDirection: 'row', alignItems: 'center' },
  invite: { fontSize: 12, textAlign: 'right', marginRight: 8 },
  qr: { width: 64, height: 64 },
  bar: {
    height: BAR_HEIGHT,
    paddingBottom: BAR_HEIGHT - 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  back: { width: 40, height: 40, justifyContent: 'center' },
  moments: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.main,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
  },
  momentsText: { color: '#fff', fontSize: 15, marginLeft: 6 },
  more: {
    width: 40,
    height: 40,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: 16 },
});
