import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { isBusinessUserAndApproved } from '../../account';
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { useStateReader } from '../../core/store';
import { Text } from '../../core/text/Text';
import { usePalette, windowWidth } from '../../core/theme';
import { LoadingModal } from '../../ui/LoadingModal';
import { done, useSubmit } from '../../ui/submit';
import { joinPictureSupply } from '../api';
import type { SceneProps } from '../../navigation/router';

const joinPicture = require('../../images/join-supply.png');

/**
 * The application to be listed as a supplier of one variety. Links can open the scene, so it runs
 * the enterprise check itself on arrival and sends nothing before that passes or without a variety.
 */
export function JoinSupply({ param }: SceneProps<'JoinSupply'>) {
  const readState = useStateReader();
  const palette = usePalette();
  const [allowed, setAllowed] = useState(false);
  const id = param?.id;
  const name = param?.name ?? '';
  const hasVariety = id !== undefined && id !== null && String(id) !== '';

  useEffect(() => {
    // The check answers at once: it lets the user pass now, or it shows its own dialog instead.
    isBusinessUserAndApproved({ callbackOk: () => setAllowed(true) });
  }, []);

  // A refused application has been toasted by the request layer; the button is ready for another try.
  const { busy: submitting, submit } = useSubmit(async () => {
    if (!allowed || !hasVariety) return undefined;
    const user = readState().user;
    await joinPictureSupply({
      userid: user.UId,
      UserName: user.UserName,
      Moblie: user.Moblie,
      Company: user.Company,
      IsVisible: user.UserAuditingState,
      picID: id,
      picName: name,
      client_type: '',
    });
    eventBus.emit(eventNames.PIC_UPDATE_JOINSTATE, { ifJoin: true, id });
    return done('申请已提交,请等待工作人员处理');
  });

  return (
    <View style={[styles.screen, { backgroundColor: palette.backgroundWhite }]} testID="join-supply-screen">
      <Image source={joinPicture} style={styles.picture} resizeMode="contain" />
      <Text style={[styles.line, { color: palette.fontColor3 }]}>申请成为岚璟APP-{name}【供应商】</Text>
      <Pressable
        style={[styles.button, { backgroundColor: palette.main }, !(allowed && hasVariety) && styles.off]}
        onPress={() => void submit()}
        disabled={!(allowed && hasVariety)}
        testID="join-supply-submit"
      >
        <Text style={styles.buttonText}>申请入驻</Text>
      </Pressable>
      <LoadingModal visible={submitting} title="提交中" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { width: windowWidth, height: 100 },
  line: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginTop: 30, paddingHorizontal: 15 },
  button: {
    marginTop: 40,
    marginHorizontal: 40,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.5 },
  buttonText: { color: '#fff', fontSize: 16 },
});
