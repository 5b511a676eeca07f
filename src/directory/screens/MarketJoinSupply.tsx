import React, { Component } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { isBusinessUserAndApproved } from '../../account';
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import type { LocationRecord, RootState, ThemeName, UserState } from '../../core/store';
import { color, themeStyles, windowWidth } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { router } from '../../navigation/router';
import { alert } from '../../ui/alert';
import { LoadingModal } from '../../ui/LoadingModal';
import { done, Submitter } from '../../ui/submit';
import { marketApi } from '../marketApi';
import type { SceneParams } from '../../navigation/router';

const joinPicture = require('../../images/join-supply.png');

export type MarketJoinParam = SceneParams['MarketJoinSupply']['param'];

export type MarketJoinSupplyProps = SceneParams['MarketJoinSupply'];

type Props = MarketJoinSupplyProps & { theme: ThemeName; user: UserState; curLocation: LocationRecord };

type State = { loading: boolean; applied: boolean };

const isMarket = (type: unknown) => Number(type) === 2;

/**
 * A supplier's application to be listed in a market or a production area. Everything sent comes
 * from the opener's record, the signed-in user and the current location; nothing is typed here.
 */
class MarketJoinSupplyView extends Component<Props, State> {
  state: State = { loading: false, applied: false };
  private readonly sender = new Submitter(
    () => this.send(),
    (loading) => this.setState({ loading }),
  );

  componentDidMount() {
    // Opened only past the enterprise gate; checked again, since the scene may be reached otherwise.
    isBusinessUserAndApproved({ callbackCancel: () => router.back() });
  }

  componentWillUnmount() {
    this.sender.dispose();
  }

  private submit = () => {
    // An application already sent from this screen is not sent twice.
    if (this.state.applied) {
      alert('您已申请');
      return;
    }
    isBusinessUserAndApproved({ callbackOk: () => void this.sender.submit() });
  };

  private send = async () => {
    const { param, user, curLocation } = this.props;
    await marketApi.joinSupply({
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
    this.setState({ applied: true });
    const signal = { id: param.id, ifJoin: true };
    if (isMarket(param.type)) {
      eventBus.emit(eventNames.MARKET_UPDATE_JOINSTATE, signal);
      return done('申请已提交,请等待工作人员处理');
    }
    eventBus.emit(eventNames.MAP_UPDATE_JOINSTATE, signal);
    return done(`申请已提交，您可以考虑购买“${param.name}”固定排名`, () =>
      router.open('OROrder', {
        orderType: 6,
        param: { name: param.name, id: param.id, title: `${param.name}产区固定排名` },
      }),
    );
  };

  render() {
    const { theme, param } = this.props;
    const palette = themeStyles[theme] ?? themeStyles.light;
    return (
      <View style={[styles.screen, { backgroundColor: palette.backgroundWhite }]} testID="market-join-screen">
        <LoadingModal visible={this.state.loading} type="loading" title="提交中" />
        <Image
          source={joinPicture}
          style={styles.picture}
          resizeMode="contain"
          testID="market-join-picture"
        />
        <Text style={[styles.line, { color: palette.fontColor3 }]}>
          {`申请成为岚璟APP-${param?.name ?? ''}【商家/供应商】`}
        </Text>
        <Pressable onPress={this.submit} style={styles.button} testID="market-join-submit">
          <Text style={styles.buttonText}>申请入驻</Text>
        </Pressable>
      </View>
    );
  }
}

/** The merchant application for the signed-in user at the current location. */
export function MarketJoinSupply(props: MarketJoinSupplyProps) {
  const theme = useSelector((state: RootState) => state.set.theme);
  const user = useSelector((state: RootState) => state.user);
  const curLocation = useSelector((state: RootState) => state.location.curLocation);
  return <MarketJoinSupplyView {...props} theme={theme} user={user} curLocation={curLocation} />;
}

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
