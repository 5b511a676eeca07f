/*
 * Turns a tap on an entry into an action in two steps: jumpPlan decides from the entry and the
 * login state what should happen, and jumpToPage carries that plan out. Some plans open a scene,
 * others open a sheet through one of the refs created here, which work only once the screen has
 * attached them to mounted components. The shop refresh is shared by its own plan and the returned
 * busy flag, and its "402" answer leads to the promotion sheet.
 */
import { useCallback, useEffect, useRef } from 'react';

import { settings } from '../../core/config/settings';
import { useRemote } from '../../core/hooks/useRemote';
import { useStateReader } from '../../core/store';
import { useMapActions } from '../../core/store/bindings';
import { callKefu } from '../../device/call';
import { canUsePushCheckSingleDayWithConfig } from '../../device/consent';
import type { ShareSheet } from '../../device/share';
import { openShopDetail } from '../../directory/openers';
import type { PersonalizedModalHandle } from '../../ui/personalized/PersonalizedModal';
import { router } from '../../navigation/router';
import { fetchSpaceAds, type AdRecord } from '../../net/ads';
import { recordLog } from '../../net/behaviorLog';
import { showAlert } from '../../platform/dialog';
import { done, useSubmit } from '../../ui/submit';
import { isBusinessUser, isBusinessUserAndApproved } from '../businessChecks';
import type { ShopQrCodeModalHandle } from '../components/ShopQrCodeModal';
import { login } from '../login';
import { GetUserInfoAction, LogoutActions } from '../loginActions';
import { shopSiteUrl } from '../shopSite';
import { refreshCompanyRank } from '../api';
import type { MyEntry } from '../screens/my/myEntries';
import { jumpPlan } from '../screens/my/myRules';
import { openEntryScene } from '../screens/my/myOpeners';

const actions = { GetUserInfoAction, LogoutActions };

/**
 * One tap: the entry's page, a noLogin flag handed on to jumpPlan, and the index to log, if the
 * tap is to be logged.
 */
export type Jump = { type: MyEntry['page']; noLogin?: boolean; logIndex?: number };

/** The My tab's loads and actions: the banner, the pull to refresh, the shop refresh and every entry's tap. */
export function useMyActions() {
  const { GetUserInfoAction: readUser, LogoutActions: logout } = useMapActions(actions);
  // A tap reads the user at the moment of the tap, not as last drawn.
  const readState = useStateReader();

  const share = useRef<ShareSheet>(null);
  const companyInfo = useRef<PersonalizedModalHandle>(null);
  const rankPromotion = useRef<PersonalizedModalHandle>(null);
  const qrCode = useRef<ShopQrCodeModalHandle>(null);

  // Runs once after the first render. Refs of children are attached before this effect, so the
  // sheet opens if the screen draws it in that first render; otherwise the optional call does
  // nothing.
  useEffect(() => {
    companyInfo.current?.open();
  }, []);

  // The banner's first ad; without one (or when it cannot be had) the banner stays away.
  const banner = useRemote(
    async (): Promise<AdRecord | null> => (await fetchSpaceAds(settings.myBannerSpaceId))[0] ?? null,
  );

  // The pull to refresh reads the user record again; the header keeps the record it had on a failure.
  const userRecord = useRemote(() => readUser(), { active: false });

  // One refresh at a time; "402" means the shop's refreshes are used up, and the promotion is offered.
  const { busy: refreshBusy, submit: oneKeyRefresh } = useSubmit(async () => {
    try {
      // An empty answer from the server falls back to the fixed success text.
      return done((await refreshCompanyRank()) || '刷新成功', 'stay');
    } catch (error) {
      // Number() accepts the code as 402 or "402"; an error that is null or has no code gives NaN
      // and does not match.
      if (Number((error as { code?: unknown } | null)?.code) === 402) {
        const promote = () => rankPromotion.current?.open();
        // Both outcomes of the business check get the same callback, so the promotion opens
        // whichever of the two is called. The timer fires after this submit has returned.
        setTimeout(() => isBusinessUserAndApproved({ callbackOk: promote, callbackCancel: promote }), 300);
      }
      // Other failures end here too, with no message added by this hook.
      return undefined;
    }
  });

  const jumpToPage = useCallback(
    ({ type, noLogin, logIndex }: Jump) => {
      // The type check, unlike a truth test, also logs index 0. Logging comes before the plan, so
      // a tap that only leads to the login is recorded as well, and the tap does not wait for it.
      if (typeof logIndex === 'number') void recordLog({ logModule: 'my', logPage: 'my', logIndex });
      // The later callbacks of this tap use this same record, even if the store changes while a
      // check or dialog is open.
      const current = readState().user;
      const plan = jumpPlan(type, noLogin, !!current.UId);
      switch (plan.kind) {
        case 'open':
          // Not awaited: the scene opens without waiting for the push question's outcome.
          if (plan.askPush) void canUsePushCheckSingleDayWithConfig({ delay: 0, usePermissionDialog: true });
          return void openEntryScene(plan.scene, plan.props);
        case 'share':
          return share.current?.open();
        case 'call':
          return void callKefu({ source: 'my', title: '我的-联系客服' });
        case 'login':
          return login();
        case 'shop':
          // The shop opens only from the check's callback, with the user's own id and name.
          return isBusinessUser({
            callbackOk: () => openShopDetail(current.UId, current.UserName, { myShop: true }),
          });
        case 'refresh':
          return void oneKeyRefresh();
        case 'business':
          return isBusinessUser({
            callbackOk: () => {
              // The plan's "then" is either one of two special words or the scene to open: "code"
              // shows the QR sheet, "webview" goes on to the shop site below, and other values go
              // to openEntryScene.
              if (plan.then === 'code') return qrCode.current?.open();
              if (plan.then !== 'webview') return openEntryScene(plan.then);
              const site = shopSiteUrl(current.DomainName);
              // Without a shop address nothing opens; with one, the page gets "?pc=1" appended and
              // the company's name as its title.
              if (site) router.open('WebView', { url: `${site}?pc=1`, titleCustom: current.Company });
            },
          });
        case 'logout':
          // Logging out hangs on the confirm button alone; the cancel button has no handler, and
          // the dialog is asked not to close in other ways.
          return showAlert(
            '',
            '确定要退出吗',
            [
              { text: '取消', style: 'cancel' },
              { text: '确认', onPress: () => void logout() },
            ],
            { cancelable: false },
          );
        default:
          return undefined;
      }
    },
    [logout, oneKeyRefresh, readState],
  );

  // The screen has to attach the four refs to their components; until then, the taps that open
  // them do nothing.
  return {
    share,
    companyInfo,
    rankPromotion,
    qrCode,
    bannerAd: banner.data ?? null,
    refreshing: userRecord.busy,
    onRefresh: userRecord.retry,
    refreshBusy,
    jumpToPage,
  };
}
