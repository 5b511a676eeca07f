import React, { useEffect, useRef, useState } from 'react';

import { login } from '../../account';
import { usePagedList } from '../../core/hooks/usePagedList';
import { circleKeys, invalidateCircleFeeds } from '../keys';
import { useMapState } from '../../core/store';
import { usePalette } from '../../core/theme';
import { Um_Event_TradeDetail } from '../../net/analytics';
import { router } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { deletePost, fetchMyPostPage, republishPost, setPostWordState } from '../api';
import { MyTradeAddButton } from '../components/MyTradeListSections';
import { openTradeDetail, openTradePublish } from '../openers';
import type { TradePost } from '../types';
import { prohibitToast, switchedProhibit } from '../screens/myTradeListRules';

/**
 * The signed-in user's own posts, paged, and what a row does: open, republish, switch comments off or
 * on, and delete after asking. The title bar gets its 新增 button as the list opens.
 */
export function useMyTradeList() {
  const { user } = useMapState((state) => ({ user: state.user }));
  const palette = usePalette();
  const [loading, setLoading] = useState(false);
  const [swiping, setSwiping] = useState(false);
  // The one row whose delete button is open: opening another closes it.
  const [openId, setOpenId] = useState<TradePost['id']>();
  const userRef = useRef(user);
  useEffect(() => {
    userRef.current = user;
  }, [user]);
  // Until an answer says otherwise the list counts one page, so it shows with its pull to refresh.
  const list = usePagedList<TradePost>(
    (page, before) => fetchMyPostPage(userRef.current.UserName, page, before.pages),
    { active: !!user.UId, initialPages: 1, key: circleKeys.mine(user.UId) },
  );
  const { reload, updateRows } = list;

  useEffect(() => {
    if (!userRef.current.UId) {
      login();
      return undefined;
    }
    router.refresh({ right: <MyTradeAddButton color={palette.main} /> });
    return undefined;
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPost = (post: TradePost) => {
    Um_Event_TradeDetail({ page: '我的商圈页面', section: '列表', location: '', name: '', id: post.id });
    if (Number(post.is_draft)) openTradePublish({ tradeId: post.id });
    else openTradeDetail(post.id);
  };

  const switchComments = async (post: TradePost) => {
    const wordProhibit = switchedProhibit(post);
    try {
      await setPostWordState({ aid: post.id, wordProhibit });
    } catch {
      return;
    }
    updateRows((rows) =>
      rows.map((row) => (row.id === post.id ? { ...row, words_prohibit: wordProhibit } : row)),
    );
    toast(prohibitToast(wordProhibit));
    invalidateCircleFeeds();
  };

  const republish = async (post: TradePost) => {
    const state = userRef.current.UserAuditingState;
    if (Number(state) === 0) {
      toast('您的账号正在审核中，审核通过才能重新发布');
      return;
    }
    setLoading(true);
    try {
      await republishPost({ id: post.id, isCheck: state, from: 2 });
      await reload();
    } catch {
      // The request layer has shown why.
    } finally {
      setLoading(false);
    }
  };

  const remove = (post: TradePost) => {
    showAlert(
      '',
      '是否确认删除？',
      [
        { text: '取消', style: 'cancel' },
        {
          text: '确认',
          onPress: async () => {
            setLoading(true);
            try {
              await deletePost({ id: post.id, uid: userRef.current.UId, source: 2 });
              updateRows((rows) => rows.filter((row) => row.id !== post.id));
              invalidateCircleFeeds();
            } catch {
              // The request layer has shown why; the row stays.
            } finally {
              setLoading(false);
            }
          },
        },
      ],
      { cancelable: false },
    );
  };

  return {
    list,
    unaudited: Number(user.UserAuditingState) !== 1,
    loading,
    swiping,
    setSwiping,
    openId,
    setOpenId,
    openPost,
    switchComments,
    republish,
    remove,
  };
}

export type MyTradeListModel = ReturnType<typeof useMyTradeList>;
