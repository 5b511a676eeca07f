/*
 * Checks the stored counter on its own, passing the time of each ask as an argument so that days
 * can change without a fake clock. Each case starts from empty storage and looks at both the
 * answer and the record left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { countPersonalizedAsk } from './personalizedCounter';

const stored = async () => JSON.parse((await AsyncStorage.getItem('personalized')) ?? 'null');
const at = (text: string) => new Date(text).getTime();

beforeEach(() => AsyncStorage.clear());

describe('the fixed-ranking promotion counter', () => {
  it('stores {now, 1, 0} first and shows nothing', async () => {
    const now = at('2026-05-01T09:00:00');
    expect(await countPersonalizedAsk(now)).toBe(false);
    expect(await stored()).toEqual({ lastTapDate: now, todayTapCounts: 1, showCounts: 0 });
  });

  it('shows from the 5th ask within a day on, every later ask too', async () => {
    const answers = [];
    for (let hour = 9; hour < 16; hour++)
      answers.push(await countPersonalizedAsk(at(`2026-05-01T${String(hour).padStart(2, '0')}:00:00`)));
    // Seven asks, hourly from 9 to 15 o'clock: the fifth, at 13, is the first to show, and the two
    // after it bring `showCounts` to 3.
    expect(answers).toEqual([false, false, false, false, true, true, true]);
    expect((await stored()).showCounts).toBe(3);
    // Once shown, a new day keeps showing.
    expect(await countPersonalizedAsk(at('2026-05-09T09:00:00'))).toBe(true);
  });

  it('a new day before the 5th ask starts the count again at 1', async () => {
    // Four asks leave the count at 4, so the next would show on the same day; after midnight it
    // starts at 1 instead.
    for (let hour = 9; hour < 13; hour++)
      await countPersonalizedAsk(at(`2026-05-01T${String(hour).padStart(2, '0')}:00:00`));
    expect(await countPersonalizedAsk(at('2026-05-02T08:00:00'))).toBe(false);
    expect(await stored()).toMatchObject({
      lastTapDate: at('2026-05-02T08:00:00'),
      todayTapCounts: 1,
      showCounts: 0,
    });
  });
});

describe('an unreadable counter record', () => {
  // The cases are broken JSON, a value without the counts, a date that is no number, and the
  // stored text `null`, which differs from a missing key.
  it.each(['{broken', '[]', '{"lastTapDate":"soon","todayTapCounts":1,"showCounts":0}', 'null'])(
    '%s rejects and is left as it was',
    async (raw) => {
      await AsyncStorage.setItem('personalized', raw);
      await expect(countPersonalizedAsk(at('2026-05-01T09:00:00'))).rejects.toThrow();
      expect(await AsyncStorage.getItem('personalized')).toBe(raw);
    },
  );
});
