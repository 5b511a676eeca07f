import type { VideoPlayer } from 'expo-video';

export type VideoSize = { width: number; height: number };

/**
 * The natural size of the video a ready player holds, or null when it cannot be told. The phone's
 * player reports it with its video track.
 */
export async function videoNaturalSize(player: VideoPlayer, _uri: string): Promise<VideoSize | null> {
  const size = player.videoTrack?.size ?? player.availableVideoTracks?.[0]?.size;
  return size && size.width > 0 && size.height > 0 ? { width: size.width, height: size.height } : null;
}
