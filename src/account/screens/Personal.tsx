/*
 * Shows the account page and decides which enterprise part belongs on it. The user record comes
 * from the store, and four hooks carry out the work: WeChat binding, the application, the position
 * and logout. Their state is held here and handed to the blocks, which lets the submit button and
 * the loading modals outside the scroll view follow the same work as the blocks inside it.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { color, usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import type { SceneProps } from '../../navigation/router';
import { BottomButtonBar } from '../../ui/BottomButtonBar';
import { LoadingModal } from '../../ui/LoadingModal';
import { ApplicationForm } from './personal/ApplicationForm';
import { DeleteAccountDialog } from './personal/DeleteAccountDialog';
import { AccountBlock, EnterpriseBlock, PersonalInfoBlock } from './personal/PersonalSections';
import {
  useEnterpriseApplication,
  useLogout,
  usePositionFix,
  useWechatBinding,
} from '../hooks/usePersonalActions';
import { useMapState } from '../../core/store';

/** The signed-in user's personal and enterprise data, the enterprise application, deletion and logout. */
export function Personal({ authShow: authShowParam }: SceneProps<'Personal'>) {
  const { user, companyTypeArray, companyTypeObj } = useMapState((state) => ({
    user: state.user,
    companyTypeArray: state.info.companyTypeArray,
    companyTypeObj: state.info.companyTypeObj,
  }));
  const palette = usePalette();

  const wechat = useWechatBinding(user);
  const application = useEnterpriseApplication(user, companyTypeObj);
  // Created once and given to whichever of the enterprise block and the form is showing, so both
  // use the same position and the one 获取中 modal covers both.
  const position = usePositionFix(user);
  const logout = useLogout();
  const [deleting, setDeleting] = useState(false);
  // The scene parameter only sets the starting value, and only an exact true opens the form;
  // afterwards the apply link is what opens it.
  const [authShow, setAuthShow] = useState(authShowParam === true);

  // A filled Company outranks authShow. With Company '' and authShow true the form and its button
  // appear; with a name set, the enterprise block appears whatever authShow says.
  const isEnterprise = !!user.Company;
  const showForm = !isEnterprise && authShow;

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="personal">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <PersonalInfoBlock user={user} wechat={wechat} />
        {isEnterprise ? <EnterpriseBlock user={user} position={position} /> : null}
        {!isEnterprise && !authShow ? (
          <Pressable style={styles.applyLink} onPress={() => setAuthShow(true)} testID="personal-apply">
            <Text style={[styles.applyText, { color: color.main }]}>若您为企业，请填写企业信息 &gt;</Text>
          </Pressable>
        ) : null}
        {showForm ? (
          <ApplicationForm
            user={user}
            form={application}
            position={position}
            companyTypes={companyTypeArray}
          />
        ) : null}
        <AccountBlock onDelete={() => setDeleting(true)} onLogout={logout} />
      </ScrollView>

      {showForm ? (
        <BottomButtonBar title="提交申请" onSubmit={application.submit} testID="personal-submit" />
      ) : null}

      <DeleteAccountDialog visible={deleting} onClose={() => setDeleting(false)} />
      <LoadingModal visible={wechat.loading || application.busy} type="loading" title="提交中" />
      <LoadingModal visible={position.busy} type="loading" title="获取中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 20 },
  applyLink: { paddingHorizontal: 15, paddingVertical: 15 },
  applyText: { fontSize: 14 },
});
