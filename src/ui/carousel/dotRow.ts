import { StyleSheet } from 'react-native';

/** The row of a carousel's dots, over the bottom of its pages; each carousel places it with its own row style. */
export const dotRow = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
}).row;
