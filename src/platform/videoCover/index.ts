import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { createVideoPlayer } from 'expo-video';

/**
 * A cover picture for a local video: its first frame saved as a JPEG file, or an empty text when
 * no frame can be read. The phone reads the frame through the video player and saves it through
 * the image manipulator.
 */
export async function videoCover(uri: string): Promise<string> {
  if (!uri) return '';
  const player = createVideoPlayer(uri);
  try {
    const [frame] = await player.generateThumbnailsAsync(0, { maxWidth: 720 });
    if (!frame) return '';
    const picture = await ImageManipulator.manipulate(frame).renderAsync();
    const saved = await picture.saveAsync({ compress: 0.8, format: SaveFormat.JPEG });
    return saved.uri;
  } catch {
    return '';
  } finally {
    player.release();
  }
}
