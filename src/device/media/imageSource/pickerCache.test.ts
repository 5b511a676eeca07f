import { enterPictureSheet } from './pickerCache';

const mockDelete = jest.fn();
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache/' },
  Directory: jest.fn().mockImplementation(() => ({ exists: true, delete: mockDelete })),
}));

describe('enterPictureSheet', () => {
  it('clears the picker copies only when no other sheet holds pictures, and not when told to keep them', () => {
    const form = enterPictureSheet(true);
    expect(mockDelete).toHaveBeenCalledTimes(1);

    // A second form opened on top must not delete the pictures the first has not uploaded yet.
    const upper = enterPictureSheet(true);
    expect(mockDelete).toHaveBeenCalledTimes(1);
    upper();
    upper();
    form();

    enterPictureSheet(false)();
    expect(mockDelete).toHaveBeenCalledTimes(1);
    enterPictureSheet(true)();
    expect(mockDelete).toHaveBeenCalledTimes(2);
  });
});
