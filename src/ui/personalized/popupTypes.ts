import type { ForwardRefExoticComponent, RefAttributes } from 'react';

/** 1: complete the enterprise data; 3: fixed ranking after a refused refresh; 4: fixed ranking after a saved supply. */
export type PersonalizedType = 1 | 3 | 4;

export type PersonalizedModalProps = { type: PersonalizedType };

export type PersonalizedModalHandle = {
  /** Runs the show check 300 ms later; the dialog shows only when the check says so. */
  open(): void;
  /** As the close icon: hides the dialog and reports it closed. */
  close(): void;
  /** Forgets the fixed-ranking counter; nothing else. */
  remove(): Promise<void>;
};

/** The popup as a host mounts it, with its handle on the ref. */
export type PopupComponent = ForwardRefExoticComponent<
  PersonalizedModalProps & RefAttributes<PersonalizedModalHandle>
>;
