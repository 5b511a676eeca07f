/*
 * Lets a user buy one of three fixed ranking places for a keyword, a province or an area. The
 * route parameters are first turned into a target, and a target that can't be ranked ends in the
 * no-product page. Otherwise useRankOrder loads prices and places and holds the choices, while the
 * screen derives the chosen price, the amount and the payment parameters from them at each render.
 * Buying passes the company check, then the place and term checks, and only then opens the payment
 * window, whose success replaces this screen with the result.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isBusinessUser, login } from '../../account';
import { useMapState } from '../../core/store';
import { Text } from '../../core/text/Text';
import { color } from '../../core/theme';
import { textOf } from '../../core/utils/textUtils';
import { router, type SceneProps } from '../../navigation/router';
import type { SceneParams } from '../../navigation/router/sceneParams';
import { isIos } from '../../platform/os';
import { toast } from '../../ui/toast';
import { GradientView } from '../../ui/GradientView';
import { LoadingModal } from '../../ui/LoadingModal';
import type { PayInfo } from '../api';
import { IntegralDeductRow } from '../components/IntegralDeductRow';
import { NoProduct } from '../components/NoProduct';
import type { PayParam } from '../components/orderBody';
import { RankDurationTiles } from '../components/rank/RankDurationTiles';
import { RankPlaceSection } from '../components/rank/RankPlaceSection';
import { RankAvatar } from '../components/rank/RankUserFace';
import { PayModal, type WxAliPayModalHandle } from '../components/WxAliPayModal';
import { useRankOrder, type RankOrderTarget } from '../hooks/useRankOrder';
import { getFormatMoney } from '../money';
import { asRankKind, hasRankTarget, rankDurations, rankPointsText, rankUserFace } from '../rankRules';
import { openShopList } from '../../directory/openers';
import { openMapAreaDetail } from '../../map/openers';
import { openSearchResult } from '../../search/openers';
import { openAgreement } from '../../account/openers';

const gradient = ['#f3d08f', '#d9a64e'] as const;

/** Where the ranking shows: the all-platform search, the province's company list, the area's page. */
function goSee({ orderType, param }: RankOrderTarget) {
  // A province needs both id and name for the list's filter, an area just its id. Any other kind
  // falls through to the search, where param.name is the keyword.
  if (orderType === 5) openShopList({ searchParams: { area: { Id: param.id, Name: param.name } } });
  else if (orderType === 6) openMapAreaDetail(param.id);
  else openSearchResult({ searchVal: param.name, page: '', pageSource: 'OROrder' });
}

/**
 * The parameters may come from a link, so param or its fields can be missing. Missing values fall
 * back to empty ones here, which leaves one place, hasRankTarget, to decide whether there is
 * something to rank.
 */
const targetOf = (props: SceneParams['OROrder']): RankOrderTarget => ({
  orderType: asRankKind(props.orderType),
  param: {
    name: textOf(props.param?.name),
    id: props.param?.id ?? '',
    title: textOf(props.param?.title),
  },
});

/**
 * The order of a fixed ranking: who holds places 1 to 3, a free place and a term to choose, the
 * points and the amount, and the payment. Everything but the title comes from the server. Opened
 * without a keyword, province or area (from a link), it offers nothing to buy.
 */
export function OROrder(props: SceneProps<'OROrder'>) {
  // The check sits in this outer component so that the hooks of RankOrder, and with them the
  // requests, don't start for an unusable target.
  const target = targetOf(props);
  if (!hasRankTarget(target.orderType, target.param)) return <NoProduct testID="rank-order-unknown" />;
  return <RankOrder target={target} />;
}

/**
 * Expects a target that has passed hasRankTarget. The choices live in the hook and not here, so
 * the place section, the term tiles and the payment all read the same values.
 */
function RankOrder({ target }: { target: RankOrderTarget }) {
  const { user } = useMapState((state) => ({ user: state.user }));
  // The user id goes in so that the hook can find the user among the holders and lock the order.
  // The param used below is the hook's, not the one from target, because switching the keyword
  // changes it.
  const order = useRankOrder(target, user.UId);
  const { orderType, param, data, locked, place, months, usePoints } = order;
  const pay = useRef<WxAliPayModalHandle>(null);
  const face = rankUserFace(user);

  // Turns the chosen months into a position in the price list: 12 leads to the third price. With
  // no term chosen no tile matches, and before the data arrives there is no list; both give an
  // empty object, so the fields read below are undefined instead of throwing.
  const term = rankDurations(isIos).find((tile) => tile.months === months);
  const chosenPrice: Partial<PayInfo> = (term && data?.prices[term.index]) || {};
  // Compares with the empty values one by one because a price of 0 is still a price and has to be
  // shown; a plain truth test would hide it.
  const hasPrice = chosenPrice.price !== undefined && chosenPrice.price !== null && chosenPrice.price !== '';
  // With points ticked, the amount is the price less the deduction: 100 with 20 to redeem shows
  // 80. This is for display; the payment window gets the full chosenPrice and the useIntegral
  // flag.
  const amount = usePoints ? getFormatMoney(chosenPrice.price, chosenPrice.point_redeem) : chosenPrice.price;
  // Kind 4 sends its name as the keyword, the other two send it as the place name together with
  // the id.
  const ranked =
    orderType === 4 ? { rankKey: param.name } : { areaId: param.id, areaOrProvinceName: param.name };
  // The empty strings come first and ranked overwrites its own part of them, so the fields of the
  // other kind are sent empty. Spreading ranked before them would wipe the keyword or the area.
  const payParam: PayParam = {
    rank: place,
    rankKey: '',
    areaId: '',
    areaOrProvinceName: '',
    ...ranked,
    useIntegral: usePoints,
  };

  // Both choices are negative until made. They are checked inside the callback, after the company
  // check has passed, and the place goes first, so a user with neither chosen is asked for the
  // place.
  const buy = () =>
    isBusinessUser({
      callbackOk: () => {
        if (place < 0) toast('请选择购买排名名次');
        else if (months < 0) toast('请选择购买年限');
        else pay.current?.submit();
      },
    });

  // While locked, the bar holds a plain View with no press handler, so buy can't be reached. The
  // points row needs a deduction above 0, which also keeps it away until a term is chosen. On
  // success the screen is replaced, not covered, so going back doesn't lead to the paid order.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          style={styles.user}
          onPress={() => (user.UId ? undefined : login())}
          testID="rank-order-user"
        >
          <RankAvatar uri={face.avatar} size={44} />
          <Text style={styles.userName} numberOfLines={1}>
            {face.name}
          </Text>
        </Pressable>
        <RankPlaceSection
          kind={orderType}
          name={param.name}
          places={data?.places}
          chosen={place}
          onChoose={order.choosePlace}
          onSee={() => goSee({ orderType, param })}
          onSwitch={order.switchKeyword}
        />
        <RankDurationTiles
          prices={data?.prices ?? []}
          ios={isIos}
          locked={locked}
          chosen={months}
          points={rankPointsText(chosenPrice, usePoints)}
          onChoose={order.chooseMonths}
        />
        <Text style={styles.agreement}>
          开通视为同意
          <Text style={styles.link} onPress={() => openAgreement(0)}>
            《璞汇坊·岚璟APP用户使用协议》
          </Text>
          <Text style={styles.link} onPress={() => openAgreement(1)}>
            《璞汇坊·岚璟APP用户隐私政策》
          </Text>
        </Text>
      </ScrollView>
      <View style={styles.bar}>
        {locked ? (
          <View style={[styles.button, styles.inactive]} testID="rank-buy-inactive">
            <Text style={styles.buttonText}>立即购买</Text>
          </View>
        ) : (
          <>
            {Number(chosenPrice.point_redeem) > 0 ? (
              <IntegralDeductRow
                colorMode={0}
                num={chosenPrice.point_redeem}
                check={usePoints}
                toggleCheck={order.togglePoints}
              />
            ) : null}
            <Pressable onPress={buy} testID="rank-buy">
              <GradientView colorList={gradient} styles={styles.button}>
                {hasPrice ? (
                  <Text style={styles.amount} testID="rank-amount">
                    ¥<Text style={styles.amountFigure}>{String(amount)}</Text>
                  </Text>
                ) : null}
                <Text style={styles.buttonText}>立即购买</Text>
              </GradientView>
            </Pressable>
          </>
        )}
      </View>
      <PayModal
        ref={pay}
        payInfo={chosenPrice as PayInfo}
        param={payParam}
        onSuccess={() => router.replace('OrderSuccess', { payInfo: chosenPrice, useIntegral: usePoints })}
      />
      <LoadingModal visible={order.firstLoad} type="loading" title="信息获取中..." />
    </View>
  );
}

/**
 * The button style serves both the gradient and the locked View; inactive just adds the grey
 * background, so the bar keeps its size when the lock changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  content: { paddingBottom: 20 },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 12,
    padding: 15,
    borderRadius: 10,
    backgroundColor: color.white,
  },
  userName: { flex: 1, marginLeft: 12, fontSize: 16, fontWeight: 'bold', color: '#333' },
  agreement: { marginHorizontal: 15, marginTop: 16, fontSize: 12, lineHeight: 18, color: '#999' },
  link: { color: color.main },
  bar: {
    paddingHorizontal: 15,
    paddingTop: 8,
    paddingBottom: 16,
    backgroundColor: color.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  button: {
    height: 46,
    borderRadius: 23,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  inactive: { backgroundColor: '#ccc' },
  amount: { marginRight: 10, fontSize: 14, color: color.white, fontWeight: 'bold' },
  amountFigure: { fontSize: 22, fontWeight: 'bold' },
  buttonText: { fontSize: 16, color: color.white, fontWeight: 'bold' },
});
