/*
 * Sends one join application and tells the rest of the app about it. A tap passes the account
 * gate, then the submit helper posts the record built from the scene's parameter, the stored user
 * and the stored location. On success the screen marks itself as applied, emits a signal with the
 * id for the opener's side, and ends differently by type: a market closes with a message, an area
 * leads on to the ranking order. A failed request skips all of these steps.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { isBusinessUserAndApproved } from '../../account';
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { useMapState } from '../../core/store/bindings';
import { color, usePalette, windowWidth } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { router, type SceneParams, type SceneProps } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { LoadingModal } from '../../ui/LoadingModal';
import { done, useSubmit } from '../../ui/submit';
import { joinMarketSupply } from '../api';
import { openRankOrder } from '../../commerce/openers';

const joinPicture = require('../../images/join-supply.png');

/**
 * Taken from the route's own parameters, so a change there reaches this screen and its tests.
 */
export type MarketJoinParam = SceneParams['MarketJoinSupply']['param'];

/**
 * Number() lets both 2 and '2' count as a market. Any other value, including a missing type (NaN),
 * falls to the production area branch.
 */
const isMarket = (type: unknown) => Number(type) === 2;

/**
 * A supplier's application to be listed in a market or a production area, for the signed-in user at
 * the current location. Everything sent comes from the opener's record, the signed-in user and the
 * current location; nothing is typed here.
 */
export function MarketJoinSupply({ param }: SceneProps<'MarketJoinSupply'>) {
  const { user, curLocation } = useMapState((state) => ({
    user: state.user,
    curLocation: state.location.curLocation,
  }));
  // Set after a successful request and held by this mounted screen; opening the scene again starts
  // at false.
  const [applied, setApplied] = useState(false);

  useEffect(() => {
    // Opened only past the enterprise gate; checked again, since the scene may be reached otherwise.
    isBusinessUserAndApproved({ callbackCancel: () => router.back() });
  }, []);

  const sender = useSubmit(async () => {
    // A rejection leaves the function here, so nothing below runs: no applied mark, no signal, no
    // navigation, and the button can be used again.
    await joinMarketSupply({
      from: 'newApp',
      userid: user.UId,
      UserName: user.UserName,
      province: curLocation.province,
      city: curLocation.city,
      area: param.name,
      longitude: param.longitude,
      latitude: param.latitude,
      Moblie: user.Moblie,
      LinkName: user.LinkName,
      Company: user.Company,
      IsVisible: user.UserAuditingState,
      type: param.type,
      client_type: '',
    });
    setApplied(true);
    // Listeners compare the id with their own: a page for market 3001 ignores a signal for 3002.
    const signal = { id: param.id, ifJoin: true };
    if (isMarket(param.type)) {
      eventBus.emit(eventNames.MARKET_UPDATE_JOINSTATE, signal);
      return done('申请已提交,请等待工作人员处理');
    }
    eventBus.emit(eventNames.MAP_UPDATE_JOINSTATE, signal);
    // The second argument replaces the plain ending used for a market: the user is taken to the
    // ranking order, titled for example 南安市产区固定排名.
    return done(`申请已提交，您可以考虑购买“${param.name}”固定排名`, () =>
      openRankOrder({
        orderType: 6,
        param: { name: param.name, id: param.id, title: `${param.name}产区固定排名` },
      }),
    );
  });

  const submit = () => {
    // An application already sent from this screen is not sent twice.
    if (applied) {
      toast('您已申请');
      return;
    }
    // The gate is asked at each tap as well as at mount, and the request starts inside callbackOk,
    // so a user it stops sends nothing.
    isBusinessUserAndApproved({ callbackOk: () => void sender.submit() });
  };

  const palette = usePalette();
  return (
    <View style={[styles.screen, { backgroundColor: palette.backgroundWhite }]} testID="market-join-screen">
      <LoadingModal visible={sender.busy} type="loading" title="提交中" />
      <Image source={joinPicture} style={styles.picture} resizeMode="contain" testID="market-join-picture" />
      <Text style={[styles.line, { color: palette.fontColor3 }]}>
        {`申请成为岚璟APP-${param?.name ?? ''}【商家/供应商】`}
      </Text>
      <Pressable onPress={submit} style={styles.button} testID="market-join-submit">
        <Text style={styles.buttonText}>申请入驻</Text>
      </Pressable>
    </View>
  );
}

/**
 * The picture's width is the window less 60, which matches the 30 of padding on either side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  picture: { width: windowWidth - 60, height: 100 },
  line: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginTop: 20 },
  button: {
    alignSelf: 'stretch',
    height: 49,
    borderRadius: 24.5,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 40,
  },
  buttonText: { fontSize: 18, color: '#fff' },
});
