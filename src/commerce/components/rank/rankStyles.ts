/*
 * Holds the gold accent and the style sheet built on it; chosen sets only the border's colour, so
 * the element using it must bring its own border width.
 */
import { StyleSheet } from 'react-native';

import { color } from '../../../core/theme';

/**
 * Exported separately for places that need the bare colour.
 */
export const gold = '#d9a64e';

/** The order screen's shared looks: sections, their headings and the chosen frame. */
export const rankStyles = StyleSheet.create({
  section: {
    marginHorizontal: 15,
    marginTop: 12,
    padding: 15,
    borderRadius: 10,
    backgroundColor: color.white,
  },
  headingLine: { flexDirection: 'row', alignItems: 'center' },
  goldBar: { width: 3, height: 15, borderRadius: 2, marginRight: 8, backgroundColor: gold },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  chosen: { borderColor: gold, backgroundColor: '#fdf6e8' },
});
