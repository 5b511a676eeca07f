import { render, type RenderOptions } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../core/store';

/** Renders inside a fresh app store (or the one given), as screens and widgets are mounted in the app. */
export function renderWithStore(
  element: ReactElement,
  store: ReturnType<typeof createAppStore> = createAppStore(),
  options: Omit<RenderOptions, 'wrapper'> = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...render(element, { ...options, wrapper }) };
}
