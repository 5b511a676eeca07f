import { StyleSheet } from 'react-native';

import { color, px1, themeStyles } from '../core/theme';

/** The shared look of the account, publishing and gift forms. */
export const formStyles = StyleSheet.create({
  container: { paddingHorizontal: 40, paddingTop: 46, backgroundColor: color.background },
  formBox: { paddingHorizontal: 40, paddingTop: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: color.fontColor3 },
  titleSmall: { fontSize: 16, color: '#999' },
  textInputStyle: {
    height: 64,
    marginTop: 15,
    borderBottomWidth: px1,
    borderBottomColor: color.line2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  textInputSize: { flex: 1, fontSize: 16, height: 64 },
  codeStyle: { fontSize: 16, color: color.main, lineHeight: 64 },
  btnWrap: { alignItems: 'center', justifyContent: 'center', marginTop: 15, marginBottom: 25, opacity: 0.4 },
  registerBtn: { width: 200, height: 44, borderRadius: 22, backgroundColor: color.main },
  registerBtnText: { color: '#fff', fontSize: 18, lineHeight: 44, textAlign: 'center' },
  protocolStyle: { fontSize: 12, color: '#333' },
  errorMessage: { color: themeStyles.light.red, fontSize: 12, height: 20, paddingLeft: 5 },
  userProtocolStyle: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  radioStyle: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: color.line2,
    marginRight: 6,
  },
  radioActiveStyle: { backgroundColor: color.main, borderColor: color.main },
});
