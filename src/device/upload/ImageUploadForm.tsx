import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toast } from '../../ui/toast';
import { uploadMultipleWithQNSDK } from './';
import type { ThemeName } from '../../core/store';
import { themeStyles } from '../../core/theme';
import { useWidgetTheme } from '../../ui/useWidgetTheme';
import { ImageSourceSheet, type LocalPicture, type PictureKind } from '../media/ImageSourceSheet';
import { RemoteImage } from '../../ui/RemoteImage';
import { Text } from '../../core/text/Text';
import { pictureAccessibility } from '../../ui/pictureAccessibility';

const addPicture = require('../../images/add-img.jpg');

export const PICTURES_REQUIRED_TEXT = '请上传图片';
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';
const DEFAULT_MAX_LENGTH = 9;

export type ImageUploadFormProps = {
  /** The cloud-storage folder the uploads go to. */
  folder: string;
  /** At least one picture is required. */
  must?: boolean;
  /** The heading; "上传图片" with the limit when absent. */
  title?: string;
  theme?: ThemeName;
  testID?: string;
};

export type ImageUploadInit = {
  /** What the grid shows: addresses of pictures already on the server. */
  picList?: string[];
  /** The server addresses among them that belong to the result. */
  picListHttp?: string[];
  maxLength?: number;
};

/** One thumbnail: a picture on the phone (with its address once uploaded) or one on the server. */
type Item = {
  key: number;
  /** What the thumbnail shows: the local path or the server address. */
  shown: string;
  /** The server address, for owner pictures and for uploaded local ones. */
  url?: string;
  local?: LocalPicture;
};

type State = {
  items: Item[];
  /** Owner addresses that are part of the result without a thumbnail. */
  extraHttp: string[];
  maxLength: number;
};

/** What a form calls through the block's ref. */
export type ImageUploadFormHandle = {
  /** Sets the shown pictures, the server addresses and the limit; pictures added on the phone stay. */
  init(init: ImageUploadInit): void;
  /**
   * Uploads the pictures not uploaded yet and resolves with every address: the owner's that were not
   * deleted, then the uploaded ones in the order they were added. A failed upload toasts and resolves
   * with nothing (the next submit uploads them again); a required but empty block rejects.
   */
  onSubmit(): Promise<string[] | undefined>;
};
/** The type of a ref to the block. */
export type ImageUploadForm = ImageUploadFormHandle;

const emptyState: State = { items: [], extraHttp: [], maxLength: DEFAULT_MAX_LENGTH };

/**
 * The picture block of a publishing form: thumbnails with delete marks and an add tile. Pictures stay
 * on the phone until the owner's submit asks for the list of addresses; then the new ones are uploaded.
 */
// Forms type their refs by the component's own name, as they did when it was a class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ImageUploadForm = forwardRef<ImageUploadFormHandle, ImageUploadFormProps>(
  function ImageUploadForm({ folder, must, title, theme, testID }, ref) {
    const [state, setState] = useState<State>(emptyState);
    // The block as it stands now, for a submit that reads it again after its upload.
    const current = useRef<State>(emptyState);
    const apply = (next: Partial<State>) => {
      current.current = { ...current.current, ...next };
      setState(current.current);
    };
    const nextKey = useRef(1);
    const running = useRef<Promise<string[] | undefined> | undefined>(undefined);
    const sheet = useRef<ImageSourceSheet>(null);
    const settings = useRef({ folder, must });
    useEffect(() => {
      settings.current = { folder, must };
    });

    const result = (items: Item[]): string[] => {
      const owners = items.filter((item) => !item.local && item.url).map((item) => item.url!);
      const uploaded = items.filter((item) => item.local && item.url).map((item) => item.url!);
      return [...owners, ...current.current.extraHttp, ...uploaded];
    };

    const submit = async (): Promise<string[] | undefined> => {
      if (settings.current.must && current.current.items.length === 0) {
        toast(PICTURES_REQUIRED_TEXT);
        throw new Error(PICTURES_REQUIRED_TEXT);
      }
      const pending = current.current.items.filter((item) => item.local && !item.url);
      if (pending.length > 0) {
        let urls: string[];
        try {
          urls = await uploadMultipleWithQNSDK(
            // Without a name the upload names each picture afresh: phones reuse names like IMG_0001.JPG.
            pending.map((item) => ({ path: item.local!.path, mime: item.local!.mimeType ?? undefined })),
            settings.current.folder,
            true,
            'all',
          );
        } catch {
          toast(UPLOAD_FAILED_TEXT);
          return undefined;
        }
        // Thumbnails deleted while the upload ran stay deleted: the addresses go to the ones still shown.
        const byKey = new Map(pending.map((item, index) => [item.key, urls[index]]));
        const items = current.current.items.map((item) =>
          byKey.has(item.key) ? { ...item, url: byKey.get(item.key) } : item,
        );
        apply({ items });
        return result(items);
      }
      return result(current.current.items);
    };

    useImperativeHandle(ref, () => ({
      init: ({ picList, picListHttp, maxLength }: ImageUploadInit) => {
        const http = [...(picListHttp ?? [])];
        const shown: Item[] = (picList ?? []).map((address) => {
          const at = http.indexOf(address);
          if (at >= 0) http.splice(at, 1);
          return { key: nextKey.current++, shown: address, url: at >= 0 ? address : undefined };
        });
        const locals = current.current.items.filter((item) => item.local);
        apply({
          items: [...shown, ...locals],
          extraHttp: http,
          maxLength: Number(maxLength) > 0 ? Number(maxLength) : DEFAULT_MAX_LENGTH,
        });
      },
      onSubmit: () => {
        if (!running.current) {
          running.current = submit().finally(() => {
            running.current = undefined;
          });
        }
        return running.current;
      },
    }));

    const add = (images: LocalPicture[] | string[], kind: PictureKind) => {
      const { items, maxLength } = current.current;
      const room = Math.max(0, maxLength - items.length);
      const added: Item[] = (images ?? [])
        .slice(0, room)
        .map((image) =>
          kind === 'remote' || typeof image === 'string'
            ? { key: nextKey.current++, shown: String(image), url: String(image) }
            : { key: nextKey.current++, shown: image.path, local: image },
        );
      if (added.length) apply({ items: [...items, ...added] });
    };

    const remove = (key: number) =>
      apply({ items: current.current.items.filter((item) => item.key !== key) });

    const { items, maxLength } = state;
    const palette = themeStyles[useWidgetTheme(theme)];
    const room = maxLength - items.length;
    return (
      <View testID={testID}>
        <Text style={[styles.title, { color: palette.fontColor3 }]}>
          {title ?? `上传图片(最多上传${maxLength}张)`}
          {must ? <Text style={{ color: palette.backgroundRed }}>*</Text> : null}
        </Text>
        <View style={styles.grid}>
          {items.map((item, index) => (
            <View key={item.key} style={styles.cell} testID={testID && `${testID}-picture-${index}`}>
              <RemoteImage uri={item.shown} imgStyles={styles.thumbnail} />
              <Pressable
                style={styles.delete}
                onPress={() => remove(item.key)}
                hitSlop={8}
                testID={testID && `${testID}-delete-${index}`}
              >
                <Ionicons name="close-circle" size={16} color="rgba(0, 0, 0, 0.6)" />
              </Pressable>
            </View>
          ))}
          {room > 0 ? (
            <Pressable
              style={styles.cell}
              onPress={() => sheet.current?.showActionSheet()}
              testID={testID && `${testID}-add`}
            >
              <Image {...pictureAccessibility()} source={addPicture} style={styles.thumbnail} />
            </Pressable>
          ) : null}
        </View>
        <ImageSourceSheet
          ref={sheet}
          maxFiles={Math.max(1, room)}
          onReturnImgs={add}
          testID={testID && `${testID}-sheet`}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  title: { fontSize: 14, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: 81, height: 81, marginRight: 10, marginBottom: 10 },
  thumbnail: { width: 81, height: 81, borderRadius: 3 },
  delete: { position: 'absolute', top: -6, right: -6 },
});
