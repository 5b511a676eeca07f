import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import React, { type ReactNode } from 'react';

/** A bottom choice sheet: a title, the options, and which of them is the cancel entry. */
export type ChoiceSheetOptions = { title?: string; options: string[]; cancelButtonIndex?: number };

let host: ActionSheetProviderRef | null = null;

/** Holds the app's one choice-sheet layer; the app root wraps its body in it. */
export function ChoiceSheetHost({ children }: { children: ReactNode }) {
  return (
    <ActionSheetProvider
      ref={(ref) => {
        host = ref;
      }}
    >
      <>{children}</>
    </ActionSheetProvider>
  );
}

/**
 * Shows the choice sheet and hands the chosen index to `onChoose`; a dismissal or the cancel entry
 * reports nothing. Without a mounted host nothing shows.
 */
export function showChoiceSheet(sheet: ChoiceSheetOptions, onChoose: (index: number) => void): void {
  if (!host) return;
  host.showActionSheetWithOptions(
    {
      title: sheet.title,
      options: sheet.options,
      cancelButtonIndex: sheet.cancelButtonIndex,
      useModal: true,
    },
    (index) => {
      if (index === undefined || index === null || index === sheet.cancelButtonIndex) return;
      onChoose(index);
    },
  );
}
