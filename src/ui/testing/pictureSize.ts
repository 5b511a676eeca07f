import { Image } from 'react-native';

type Size = { width: number; height: number };
type Answer = Size | Error;

/**
 * Replaces the platform's picture measuring (whose Jest stand-in does not answer): each call takes the next
 * answer, the last one repeating.
 */
export function mockPictureSize(...answers: Answer[]): jest.Mock {
  const queue = [...answers];
  const spy = jest.spyOn(Image, 'getSize') as unknown as jest.Mock;
  spy.mockImplementation(
    (_uri: string, success?: (width: number, height: number) => void, failure?: (error: Error) => void) => {
      const answer = queue.length > 1 ? queue.shift()! : queue[0];
      void Promise.resolve().then(() =>
        answer instanceof Error || !answer
          ? failure?.(answer ?? new Error('no size'))
          : success?.(answer.width, answer.height),
      );
    },
  );
  return spy;
}
