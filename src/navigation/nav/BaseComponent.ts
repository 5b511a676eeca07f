import { Component } from 'react';

/** The base of class screens and widgets. */
export class BaseComponent<P = object, S = object> extends Component<P, S> {
  /** Applies a state update; resolves once it has been applied and the component re-rendered. */
  setStateAsync(update: Partial<S>): Promise<void> {
    return new Promise((resolve) => this.setState(update as S, () => resolve()));
  }
}
