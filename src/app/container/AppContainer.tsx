import React from 'react';

import { AppRouter } from '../router';

/** The root of the full app, mounted once the privacy terms are agreed. */
export function AppContainer() {
  return <AppRouter />;
}
