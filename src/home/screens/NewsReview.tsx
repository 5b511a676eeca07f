import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { eventBus } from '../../core/events/eventBus';
import { literalEventNames } from '../../core/keys';
import type { RootState, ThemeName } from '../../core/store';
import { Text, TextInput } from '../../core/text/Text';
import { color, themeStyles } from '../../core/theme';
import { BaseComponent } from '../../navigation/nav/BaseComponent';
import { router } from '../../navigation/router';
import { alert } from '../../ui/alert';
import { LoadingModal } from '../../ui/LoadingModal';
import { newsApi } from '../api';

export const REVIEW_MAX_LENGTH = 100;

type OwnProps = { id?: unknown };
type StoreProps = { theme: ThemeName; userId: string; userName: string };
type State = { text: string; loading: boolean };

/** Writing a comment on an article; the stored comment heads the article's list at once. */
export class NewsReviewView extends BaseComponent<OwnProps & StoreProps, State> {
  state: State = { text: '', loading: false };

  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private submit = async () => {
    const { text, loading } = this.state;
    if (loading) return;
    if (!text) {
      alert('请输入留言');
      return;
    }
    const newsId = String(this.props.id ?? '');
    this.setState({ loading: true });
    try {
      const answer = await newsApi.addNewsReview({
        newsId,
        toId: '',
        toUsername: '',
        fromId: this.props.userId,
        fromUsername: this.props.userName,
        content: text,
      });
      alert('提交成功');
      // The article id travels along, so that only that article's screen takes the comment.
      eventBus.emit(literalEventNames.reloadReviewList, { data: answer.Data?.NewestDetail, id: newsId });
      if (!this.mounted) return;
      await this.setStateAsync({ loading: false });
      router.back();
    } catch {
      // The text stays for another try; the request layer has shown its toast.
      if (this.mounted) this.setState({ loading: false });
    }
  };

  render() {
    const palette = themeStyles[this.props.theme] ?? themeStyles.light;
    const { text, loading } = this.state;
    return (
      <View style={[styles.screen, { backgroundColor: palette.background }]} testID="news-review">
        <LoadingModal visible={loading} title="提交中" />
        <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
          <View style={[styles.box, { backgroundColor: palette.backgroundWhite }]}>
            <TextInput
              style={[styles.input, { color: palette.fontColor3 }]}
              value={text}
              onChangeText={(value) => this.setState({ text: value.slice(0, REVIEW_MAX_LENGTH) })}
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
          <Pressable style={styles.button} onPress={() => void this.submit()} testID="news-review-submit">
            <Text style={styles.buttonText}>提 交</Text>
          </Pressable>
        </ScrollView>
      </View>
    );
  }
}

const mapStateToProps = (state: RootState): StoreProps => ({
  theme: state.set.theme,
  userId: state.user.UId,
  userName: state.user.UserName,
});

export const NewsReview = connect(mapStateToProps)(NewsReviewView);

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
