import { Component } from 'react';

/**
 * The base of the class widgets still left: React's own component, nothing added. New widgets are
 * function components; a state update to wait for is an effect on that state.
 */
export const BaseComponent = Component;
