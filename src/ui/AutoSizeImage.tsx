import AntDesign from '@expo/vector-icons/AntDesign';
import { Image as PictureView, type ImageProps as PictureProps } from 'expo-image';
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { Text } from '../core/text/Text';
import { BaseComponent } from '../navigation/nav/BaseComponent';
import { pictureAccessibility } from './pictureAccessibility';

export type AutoSizeImageProps = Omit<PictureProps, 'source' | 'style'> & {
  /** Width in px; the height follows the picture's proportions unless `height` fixes it. */
  width: number;
  height?: number;
  source: { uri?: string | null };
  style?: StyleProp<ImageStyle>;
};

/** 0 while measuring, −1 when measuring failed, else the drawn height. */
type State = { height: number };

const measuring = 0;
const failed = -1;

/** The pixel size of the picture at an address (the callback form works on phones and on the web alike). */
function measure(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

/**
 * A picture of fixed width whose height follows the picture's own proportions, measured once per mount, with
 * a loading view while measuring and a tap-to-retry view when the size cannot be read.
 */
export class AutoSizeImage extends BaseComponent<AutoSizeImageProps, State> {
  state: State = { height: measuring };
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    this.measure();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private measure = async () => {
    await this.setStateAsync({ height: measuring });
    const { height, width, source } = this.props;
    if (height !== undefined && height !== null) {
      await this.setStateAsync({ height });
      return;
    }
    try {
      const uri = source?.uri;
      if (!uri) throw new Error('no picture address');
      const size = await measure(uri);
      if (!(size.width > 0 && size.height > 0)) throw new Error('no picture size');
      if (this.mounted) this.setState({ height: Math.floor((width / size.width) * size.height) });
    } catch {
      if (this.mounted) this.setState({ height: failed });
    }
  };

  render() {
    const { height } = this.state;
    const box = [styles.waiting, { width: this.props.width }];
    if (height === measuring) {
      return (
        <View style={box} testID="auto-size-image-loading">
          <AntDesign name="picture" size={20} color="#bfbfbf" style={styles.icon} />
          <Text style={styles.caption}>加载中</Text>
        </View>
      );
    }
    if (height === failed) {
      return (
        <Pressable style={box} onPress={this.measure} testID="auto-size-image-retry">
          <AntDesign name="close" size={20} color="#bfbfbf" style={styles.icon} />
          <Text style={styles.caption}>加载失败，点击重新加载</Text>
        </Pressable>
      );
    }
    const { width, height: _fixed, source, style, accessibilityLabel, alt, ...rest } = this.props;
    return (
      <PictureView
        {...rest}
        {...pictureAccessibility(accessibilityLabel ?? alt)}
        source={source?.uri ? { uri: source.uri } : null}
        style={[{ width, height }, styles.picture, style]}
      />
    );
  }
}

const styles = StyleSheet.create({
  waiting: { height: 200, backgroundColor: '#f7f8f9', alignItems: 'center', justifyContent: 'center' },
  icon: { marginTop: 16 },
  caption: { fontSize: 12, color: '#999', marginTop: 5 },
  picture: { borderRadius: 3 },
});
