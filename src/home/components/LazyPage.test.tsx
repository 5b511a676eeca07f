/*
 * Checks the replay done by `lazyPage` with a body that records each payload it hears. The chunk
 * hangs on a promise the test resolves by hand, so signals can be emitted for certain before the
 * body exists, and then again once it listens.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { lazyPage } from './LazyPage';

/** A page body that lists every jump it heard. */
function Listening() {
  const [heard, setHeard] = useState<string[]>([]);
  useEffect(() => {
    const hear = (payload?: { sort?: string }) => setHeard((before) => [...before, payload?.sort ?? '']);
    eventBus.on(eventNames.PIC_JUMP, hear);
    return () => void eventBus.off(eventNames.PIC_JUMP, hear);
  }, []);
  return <Text testID="heard">{heard.join(',')}</Text>;
}

describe('lazyPage', () => {
  it('sends the last signal of a held event that came before the chunk once the body listens, once', async () => {
    let arrive: (module: { default: ComponentType<object> }) => void = () => {};
    // The promise's `resolve` is handed out as `arrive`; until the loader has run, `arrive` does
    // nothing.
    const Page = lazyPage<object>(() => new Promise((resolve) => (arrive = resolve)), [eventNames.PIC_JUMP]);
    render(<Page />);
    expect(screen.queryByTestId('heard')).toBeNull();

    act(() => {
      eventBus.emit(eventNames.PIC_JUMP, { sort: 'first' });
      eventBus.emit(eventNames.PIC_JUMP, { sort: 'latest' });
    });
    // Of the two signals sent early the later one replaced the earlier, so exactly 'latest' is
    // heard, without 'first'.
    await act(async () => arrive({ default: Listening }));
    expect(screen.getByTestId('heard')).toHaveTextContent('latest', { exact: true });

    // Once loaded, the body hears each signal itself, and nothing is sent twice.
    act(() => void eventBus.emit(eventNames.PIC_JUMP, { sort: 'after' }));
    expect(screen.getByTestId('heard')).toHaveTextContent('latest,after', { exact: true });
  });
});
