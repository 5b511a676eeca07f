import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The box a taken photo is held to before it is uploaded. */
export const PHOTO_BOUND = 1280;

/**
 * A taken photo within the bound: one that exceeds 1280 by 1280 is scaled down, proportions kept,
 * and saved again as a JPEG of quality 0.8. A photo that fits, or one that cannot be scaled, is
 * used as it was taken.
 */
export async function fitPhoto(photo: { uri: string; width?: number; height?: number }): Promise<string> {
  const width = Number(photo.width) || 0;
  const height = Number(photo.height) || 0;
  const scale = Math.min(PHOTO_BOUND / width, PHOTO_BOUND / height);
  if (!width || !height || scale >= 1) return photo.uri;
  try {
    const context = ImageManipulator.manipulate(photo.uri).resize({
      width: Math.round(width * scale),
      height: Math.round(height * scale),
    });
    const picture = await context.renderAsync();
    const saved = await picture.saveAsync({ compress: 0.8, format: SaveFormat.JPEG });
    return saved.uri;
  } catch {
    return photo.uri;
  }
}
