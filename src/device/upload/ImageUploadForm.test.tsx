/*
 * Tests the picture block through what a user and an owning form can do: press its tiles and call
 * its ref. The picker, permission checks, router, toast and upload functions are replaced by
 * mocks, while the form and its store are real. A case mounts and initialises the block, adds
 * pictures through the mocked album, then submits through the ref and compares the returned
 * addresses or the upload calls. The mocks are shared by the cases, so they are cleared before
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React, { createRef } from 'react';
import { Provider } from 'react-redux';

import { toast } from '../../ui/toast';
import { uploadMultipleWithQNSDK } from './';
import { createAppStore } from '../../core/store';
import { ImageUploadForm, type ImageUploadFormProps, type ImageUploadInit } from './ImageUploadForm';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Both checks call `ok` synchronously, so a press goes on without waiting for a permission answer.
jest.mock('../permissions', () => ({
  photoCheck: jest.fn(({ ok }: { ok: () => void }) => ok()),
  cameraCheck: jest.fn(({ ok }: { ok: () => void }) => ok()),
}));
jest.mock('../../navigation/router', () => ({ router: { open: jest.fn() } }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
// Replaces the whole upload index, so its load-time endpoint setup does not run and the form
// receives this same mock function.
jest.mock('./', () => ({ uploadMultipleWithQNSDK: jest.fn() }));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const upload = uploadMultipleWithQNSDK as jest.Mock;

/** Uploads that answer each picture with an address named after its file. */
const uploadsOk = () =>
  upload.mockImplementation(async (files: { path: string }[]) =>
    files.map((file) => `https://cdn.example/up/${file.path.replace('file:///', '')}`),
  );

function showForm(
  props: Partial<ImageUploadFormProps> = {},
  init: ImageUploadInit = { picList: [], picListHttp: [], maxLength: 9 },
) {
  const ref = createRef<ImageUploadForm>();
  render(
    <Provider store={createAppStore()}>
      <ImageUploadForm ref={ref} folder="spot" testID="form" {...props} />
    </Provider>,
  );
  // `init` sets state from outside an event, so it needs `act`; the ref is filled only once
  // `render` has mounted the block.
  act(() => ref.current!.init(init));
  return ref;
}

/** Adds pictures through the add tile and the album. */
async function addFromAlbum(...names: string[]) {
  // The answer must be queued before the presses below, which start the picker. It returns every
  // name given, whatever `selectionLimit` was asked for.
  launch.mockResolvedValueOnce({
    canceled: false,
    assets: names.map((name) => ({
      uri: `file:///${name}`,
      width: 100,
      height: 100,
      mimeType: 'image/jpeg',
    })),
  });
  fireEvent.press(screen.getByTestId('form-add'));
  fireEvent.press(screen.getByText('从手机相册中选取'));
  // An empty async `act` lets the picker's promise settle and the new thumbnails be drawn before
  // the caller looks at them.
  await act(async () => {});
}

const thumbnails = () => screen.queryAllByTestId(/^form-picture-/);
/** The owner's submit: resolves or rejects as the block's own promise does, once its updates are drawn. */
async function submit(ref: React.RefObject<ImageUploadForm | null>) {
  // The outcome is caught inside `act` and rethrown after it, so state updates are flushed even
  // when the submit rejects.
  let outcome: { value?: string[]; error?: unknown } = {};
  await act(async () => {
    outcome = await ref.current!.onSubmit().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
  });
  if ('error' in outcome) throw outcome.error;
  return outcome.value;
}

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, which the permission mocks rely on;
  // the reset also drops the upload behaviour set by an earlier case.
  upload.mockReset();
});

describe('ImageUploadForm', () => {
  it('names its limit in the title and marks a required block', () => {
    showForm({ must: true }, { picList: [], picListHttp: [], maxLength: 6 });
    expect(screen.getByText(/上传图片\(最多上传6张\)/)).toBeTruthy();
    expect(screen.getByText('*')).toBeTruthy();
  });

  it('lets the album add only as many pictures as there is room for, and hides the add tile at the limit', async () => {
    showForm();
    await addFromAlbum('1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg');
    expect(launch).toHaveBeenLastCalledWith(
      expect.objectContaining({ selectionLimit: 9, allowsMultipleSelection: true }),
    );
    expect(thumbnails()).toHaveLength(7);

    await addFromAlbum('8.jpg', '9.jpg');
    expect(launch).toHaveBeenLastCalledWith(expect.objectContaining({ selectionLimit: 2 }));
    expect(thumbnails()).toHaveLength(9);
    expect(screen.queryByTestId('form-add')).toBeNull();

    fireEvent.press(screen.getByTestId('form-delete-3'));
    expect(screen.getByTestId('form-add')).toBeTruthy();
    await addFromAlbum('10.jpg', '11.jpg');
    // Nine less the deleted one leaves eight, so the room is 1 and multiple selection is off. The
    // mock still returns two pictures, and the block keeps just one of them.
    expect(launch).toHaveBeenLastCalledWith(
      expect.objectContaining({ selectionLimit: 1, allowsMultipleSelection: false }),
    );
    expect(thumbnails()).toHaveLength(9);
  });

  it('toasts a failed upload, yields no list, and uploads the same pictures again on the next submit', async () => {
    const ref = showForm();
    await addFromAlbum('a.jpg', 'b.jpg');
    upload.mockRejectedValueOnce(new Error('network'));
    await expect(submit(ref)).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('图片上传失败，请重试');
    expect(upload).toHaveBeenCalledWith(
      [
        { path: 'file:///a.jpg', mime: 'image/jpeg' },
        { path: 'file:///b.jpg', mime: 'image/jpeg' },
      ],
      'spot',
      true,
      'all',
    );

    uploadsOk();
    await expect(submit(ref)).resolves.toEqual([
      'https://cdn.example/up/a.jpg',
      'https://cdn.example/up/b.jpg',
    ]);
    expect(upload).toHaveBeenCalledTimes(2);
    // A failed upload leaves both items without a `url`, so they are still pending and are sent
    // again in the same order.
    expect(upload.mock.calls[1][0]).toEqual(upload.mock.calls[0][0]);
  });

  it('yields the owner’s addresses first, never uploads twice, and leaves deleted pictures out', async () => {
    uploadsOk();
    const ref = showForm(
      {},
      {
        picList: ['https://cdn.example/o1.jpg', 'https://cdn.example/o2.jpg'],
        picListHttp: ['https://cdn.example/o1.jpg', 'https://cdn.example/o2.jpg'],
        maxLength: 9,
      },
    );
    await addFromAlbum('n1.jpg', 'n2.jpg');
    await expect(submit(ref)).resolves.toEqual([
      'https://cdn.example/o1.jpg',
      'https://cdn.example/o2.jpg',
      'https://cdn.example/up/n1.jpg',
      'https://cdn.example/up/n2.jpg',
    ]);

    // The owner's submission failed after the upload; the user deletes an owner picture and an uploaded one.
    fireEvent.press(screen.getByTestId('form-delete-0'));
    // Positions shift after the first deletion: o2, n1 and n2 remain, so index 1 is now n1.
    fireEvent.press(screen.getByTestId('form-delete-1'));
    await expect(submit(ref)).resolves.toEqual([
      'https://cdn.example/o2.jpg',
      'https://cdn.example/up/n2.jpg',
    ]);
    // n2 kept the address from the first submit, so nothing is pending the second time.
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('deletes the one thumbnail tapped when the same picture was added twice', async () => {
    uploadsOk();
    const ref = showForm();
    await addFromAlbum('same.jpg');
    await addFromAlbum('same.jpg', 'other.jpg');
    // Both copies share a path but have different keys, and removal goes by key, so one copy and
    // other.jpg remain.
    fireEvent.press(screen.getByTestId('form-delete-1'));
    expect(thumbnails()).toHaveLength(2);
    await submit(ref);
    expect(upload.mock.calls[0][0].map((file: { path: string }) => file.path)).toEqual([
      'file:///same.jpg',
      'file:///other.jpg',
    ]);
  });

  it.each([
    ['required', true],
    ['optional', false],
  ])('with no pictures and %s', async (_case, must) => {
    const ref = showForm({ must });
    if (must) {
      // The required check runs before any upload and both toasts and rejects, unlike a failed
      // upload, which resolves with undefined.
      await expect(submit(ref)).rejects.toThrow('请上传图片');
      expect(toast).toHaveBeenCalledWith('请上传图片');
    } else {
      await expect(submit(ref)).resolves.toEqual([]);
    }
    expect(upload).not.toHaveBeenCalled();
  });
});
