/*
 * Takes a comment of limited length, posts it under the stored user's id and name, and passes the
 * server's answer on through the event bus. Submitting runs in a fixed order: check the text,
 * await the request, emit the event, report success. The busy flag from useSubmit shows the
 * loading modal meanwhile.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { eventBus } from '../../core/events/eventBus';
import { literalEventNames } from '../../core/keys';
import { useMapState, type RootState } from '../../core/store';
import { Text, TextInput } from '../../core/text/Text';
import { color, usePalette } from '../../core/theme';
import { toast } from '../../ui/toast';
import { LoadingModal } from '../../ui/LoadingModal';
import { done, useSubmit } from '../../ui/submit';
import { postNewsReview } from '../api';
import type { SceneProps } from '../../navigation/router';

/**
 * The one limit behind the native maxLength, the slice in onChangeText and the counter, so the
 * three agree: after 30 characters the counter shows 70. The slice also keeps the counter from
 * going below zero if a longer value comes through.
 */
export const REVIEW_MAX_LENGTH = 100;

/**
 * Defined outside the component so that each render passes the same function.
 */
const selectAuthor = (state: RootState) => ({ user: state.user });

/** Writing a comment on an article; the stored comment heads the article's list at once. */
export function NewsReview({ id }: SceneProps<'NewsReview'>) {
  const palette = usePalette();
  const { user } = useMapState(selectAuthor);
  const [text, setText] = useState('');

  // A refused comment has been shown by the request layer; the text stays for another try.
  const { busy: loading, submit } = useSubmit(async () => {
    // Empty text ends here with a toast, before a request is made or an event sent.
    if (!text) {
      toast('请输入留言');
      return undefined;
    }
    // A missing id becomes an empty string instead of the text "undefined", and a number becomes a
    // string. The request and the event share this value, so a listener compares against the same
    // id that was posted.
    const newsId = String(id ?? '');
    // A rejected request leaves the function at this await, so neither the event nor the success
    // result below is reached.
    const stored = await postNewsReview({
      newsId,
      toId: '',
      toUsername: '',
      fromId: user.UId,
      fromUsername: user.UserName,
      content: text,
    });
    // The article id travels along, so that only that article's screen takes the comment.
    eventBus.emit(literalEventNames.reloadReviewList, { data: stored, id: newsId });
    // Comes after the emit, so the event has gone out before the submit reports success.
    return done('提交成功');
  });

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="news-review">
      <LoadingModal visible={loading} title="提交中" />
      <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
        <View style={[styles.box, { backgroundColor: palette.backgroundWhite }]}>
          <TextInput
            style={[styles.input, { color: palette.fontColor3 }]}
            value={text}
            onChangeText={(value) => setText(value.slice(0, REVIEW_MAX_LENGTH))}
            maxLength={REVIEW_MAX_LENGTH}
            multiline
            autoFocus
            placeholder="请输入留言"
            placeholderTextColor="#999"
            autoCapitalize="none"
            autoCorrect={false}
            textAlignVertical="top"
            testID="news-review-input"
          />
          <Text style={styles.counter} testID="news-review-counter">
            {REVIEW_MAX_LENGTH - text.length}
          </Text>
        </View>
        <Pressable style={styles.button} onPress={() => void submit()} testID="news-review-submit">
          <Text style={styles.buttonText}>提 交</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  box: { margin: 15, padding: 10, borderRadius: 4 },
  input: { height: 60, fontSize: 15, padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#999', marginTop: 6 },
  button: {
    marginHorizontal: 15,
    height: 49,
    borderRadius: 25,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 17 },
});
