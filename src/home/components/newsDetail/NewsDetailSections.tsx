/*
 * Draws the separate parts of a news article page: the advertiser's card, the body, the comments
 * and the login gate. Each part picks the fields it needs from the page's model and keeps no
 * state, so data comes down from the model and taps go back through its callbacks. The body reads
 * the gate flag itself and shortens the article, but the gate overlay does not check it, so the
 * host decides when to mount that. The gate is positioned absolutely over its parent, while the
 * other parts take their place in the page flow.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import {
  color,
  isNotchedIphone,
  px1,
  usePalette,
  useTheme,
  windowHeight,
  windowWidth,
} from '../../../core/theme';
import { HtmlContent } from '../../../ui/HtmlContent';
import { LoopView } from '../../../ui/LoopView';
import type { LoopMotion } from '../../../ui/loopMotion';
import { ListRetryFooter, PagedListFooter } from '../../../ui/LoadFailed';
import { RemoteImage } from '../../../ui/RemoteImage';
import { VipBadge } from '../../../ui/VipBadge';
import { fileIcon, openingOf } from '../../newsArticle';
import type { NewsDetailModel } from '../../hooks/useNewsDetail';
import { NewsCommentRow } from '../NewsCommentRow';

/** The advertiser's card under the title: logo, name to its shop, main products and 拨号. */
export function NewsAdvertiser({
  advertiser,
  openShop,
  dial,
}: Pick<NewsDetailModel, 'advertiser' | 'openShop' | 'dial'>) {
  const palette = usePalette();
  // The host can mount the card for any article; one without an advertiser takes no space.
  if (!advertiser) return null;
  // Only the company name and the dial button react to a tap; the logo and the products line do
  // not. When the products are missing, the label stays with nothing after it.
  return (
    <View style={[styles.advertiser, { borderColor: palette.line }]} testID="news-advertiser">
      <RemoteImage uri={advertiser.Logo} imgStyles={styles.logo} resizeMode="contain" />
      <View style={styles.advertiserText}>
        <View style={styles.advertiserName}>
          <Text
            style={[styles.company, { color: palette.fontColor3 }]}
            numberOfLines={1}
            onPress={openShop}
            testID="news-advertiser-name"
          >
            {advertiser.UI_Name}
          </Text>
          {advertiser.IsVip ? <VipBadge style={styles.vip} contentFit="contain" /> : null}
        </View>
        <Text style={styles.products} numberOfLines={1}>{`主营:${advertiser.U_PType ?? ''}`}</Text>
      </View>
      <Pressable
        style={[styles.dial, { borderColor: color.main }]}
        onPress={dial}
        testID="news-advertiser-dial"
      >
        <Ionicons name="call" size={12} color={color.main} />
        <Text style={styles.dialText}>拨号</Text>
      </Pressable>
    </View>
  );
}

/** The article's text (only its opening behind the gate), its attachments and its source. */
export function NewsBody({
  article,
  gate,
  loaded,
  download,
}: Pick<NewsDetailModel, 'article' | 'gate' | 'loaded' | 'download'>) {
  const palette = usePalette();
  // Until the load has data, both defaults apply: no text and no attachments. Destructuring
  // defaults replace undefined only, so attachments must be an array or be absent.
  const { content = '', attachments = [] } = loaded.data ?? {};
  // The gate cuts the text before it reaches the HTML view, so the rest of the article is not
  // rendered beneath the overlay. The source line depends on the article record and not on the
  // loaded content, so it can show while the text is still missing. Its fallback uses ||, so an
  // empty source name is replaced as well as a missing one.
  return (
    <View style={styles.body} testID="news-detail-body">
      {content ? <HtmlContent detail={gate ? openingOf(content) : content} type={1} enableImageView /> : null}
      {gate
        ? null
        : attachments.map((attachment) => {
            // The icon is chosen from the file's link, not from its displayed name. When there is
            // none, the row shows the name alone.
            const icon = fileIcon(attachment.attach_file_link);
            return (
              <Pressable
                key={String(attachment.attach_id)}
                style={[styles.attachment, { backgroundColor: palette.background }]}
                onPress={() => download(attachment)}
                testID={`news-attachment-${attachment.attach_id}`}
              >
                {icon ? <Image source={{ uri: icon }} style={styles.fileIcon} contentFit="contain" /> : null}
                <Text style={[styles.fileName, { color: palette.fontColor3 }]} numberOfLines={1}>
                  {attachment.attach_file_name}
                </Text>
              </Pressable>
            );
          })}
      {article ? (
        <Text style={[styles.source, { color: palette.fontColor9 }]} testID="news-detail-source">
          {`来源：${article.NI_SourceName || '璞汇坊'}`}
        </Text>
      ) : null}
    </View>
  );
}

/** The comments with 写留言, paged by the page's scroll. */
export function NewsComments({
  comments,
  writeComment,
  thumbUp,
}: Pick<NewsDetailModel, 'comments' | 'writeComment' | 'thumbUp'>) {
  const palette = usePalette();
  // Built once and placed in each of the three layouts below, so a comment can be written even
  // when the list has failed or is empty.
  const write = (
    <Pressable style={styles.write} onPress={writeComment} testID="write-comment">
      <Ionicons name="create-outline" size={16} color={color.main} />
      <Text style={styles.writeText}>写留言</Text>
    </Pressable>
  );
  // Tested before the row count: a failed load without rows would otherwise pass for an article
  // that has no comments, and the retry would be missing.
  if (comments.error)
    return (
      <View>
        <View style={styles.commentsEmpty}>{write}</View>
        <ListRetryFooter onRetry={comments.retry} />
      </View>
    );
  // With no rows the heading and the paging footer are left out, and the write button is centred
  // alone.
  if (comments.rows.length === 0) return <View style={styles.commentsEmpty}>{write}</View>;
  // The void drops whatever thumbUp returns, so a row gets no result to wait for. New counts can
  // reach a row only through the comment it is given.
  return (
    <View>
      <View style={styles.commentHeader}>
        <Text style={[styles.commentTitle, { color: palette.fontColor3 }]}>留言评论</Text>
        {write}
      </View>
      {comments.rows.map((comment) => (
        <NewsCommentRow
          key={String(comment.id)}
          comment={comment}
          onThumbUp={(commentId, replyId) => void thumbUp(commentId, replyId)}
        />
      ))}
      <PagedListFooter list={comments} />
    </View>
  );
}

/**
 * One leg of the arrow's movement, slow at both ends. The motion below uses it twice between the
 * three positions 0, 6 and 0, so a round takes 1200 ms and ends where it began, without a jump.
 * The values need one entry more than the steps.
 */
const bob = { ms: 600, easing: Easing.inOut(Easing.ease) };
/** The gate's arrow bobs down 6 and back. */
const arrowBob: LoopMotion = { steps: [bob, bob], values: { translateY: [0, 6, 0] } };

/** The fade over the rest of a gated article, with its pulsing arrow and 立即登录 or 绑定手机号. */
export function NewsGate({ openGate, signedIn }: Pick<NewsDetailModel, 'openGate' | 'signedIn'>) {
  const palette = usePalette();
  const theme = useTheme();
  // All four colour stops share this base and differ only in opacity. Fading from clear white to
  // solid white avoids the grey tint that a clear black would bring into a light page.
  const base = theme === 'dark' ? '0,0,0' : '255,255,255';
  // Colours and locations pair up by position, so both lists need the same length. The overlay is
  // half the window high: in a window of 800 it measures 400, reaches 70% opacity at 200 and is
  // solid from 340 down. Notched iPhones raise it by 34 more than other devices. The button's
  // caption depends on signedIn, but both captions call the same openGate, so the choice of action
  // lies with the model.
  return (
    <LinearGradient
      colors={[`rgba(${base},0)`, `rgba(${base},0.7)`, `rgba(${base},1)`, `rgba(${base},1)`]}
      locations={[0, 0.5, 0.85, 1]}
      style={[styles.gate, { bottom: isNotchedIphone() ? 98 : 64 }]}
      testID="news-gate"
    >
      <Text style={[styles.gateRead, { color: palette.fontColor6 }]}>阅读余下全文</Text>
      <LoopView motion={arrowBob}>
        <Ionicons name="chevron-down" size={18} color={palette.fontColor9} />
      </LoopView>
      <Pressable style={styles.gateButton} onPress={openGate} testID="news-gate-button">
        <Text style={styles.gateButtonText}>{signedIn ? '绑定手机号' : '立即登录'}</Text>
      </Pressable>
      <Text style={styles.gateCaption}>登录后查看完整工程项目内容</Text>
    </LinearGradient>
  );
}

/**
 * The company name is capped at the window width less 150, for example 225 in a window of 375.
 * React Native does not shrink a row's children by default, so without the cap a long name could
 * push the VIP badge out of view. The gate's bottom offset is missing here because it depends on
 * the device and is set where the gate is drawn.
 */
const styles = StyleSheet.create({
  advertiser: {
    marginHorizontal: 15,
    marginTop: 12,
    padding: 10,
    borderWidth: px1,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: { width: 65, height: 49 },
  advertiserText: { flex: 1, marginLeft: 10 },
  advertiserName: { flexDirection: 'row', alignItems: 'center' },
  company: { fontSize: 15, fontWeight: 'bold', maxWidth: windowWidth - 150 },
  vip: { width: 28, height: 14, marginLeft: 4 },
  products: { marginTop: 6, fontSize: 12, color: '#999' },
  dial: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
  },
  dialText: { marginLeft: 3, fontSize: 12, color: color.main },
  body: { paddingHorizontal: 15 },
  attachment: {
    marginTop: 10,
    height: 40,
    paddingHorizontal: 10,
    borderRadius: 3,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fileIcon: { width: 20, height: 20, marginRight: 8 },
  fileName: { flex: 1, fontSize: 14 },
  source: { fontSize: 14, marginTop: 10 },
  commentsEmpty: { height: 60, alignItems: 'center', justifyContent: 'center' },
  commentHeader: {
    paddingHorizontal: 15,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  commentTitle: { fontSize: 18, fontWeight: 'bold' },
  write: { flexDirection: 'row', alignItems: 'center' },
  writeText: { fontSize: 14, color: color.main, marginLeft: 4 },
  gate: {
    position: 'absolute',
    left: 0,
    width: windowWidth,
    height: windowHeight / 2,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 20,
  },
  gateRead: { fontSize: 14 },
  gateButton: {
    marginTop: 10,
    width: 140,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gateButtonText: { color: '#fff', fontSize: 16 },
  gateCaption: { marginTop: 10, fontSize: 12, color: '#999' },
});
