// The user centre tab: the head, the membership and group-chat cards, the tools and the
// welfare cards, over the page-top picture; pulling down reloads the profile.
import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenWidth, sh } from '@/app/core/screen_util';
import { useController, useObs } from '@/app/core/state/binding_hooks';
import { AssetImage } from '@/app/core/widgets/asset_image';
import { AppRefreshHeader } from '@/app/core/widgets/fresh/app_refresh_header';
import { RefreshFlashList } from '@/app/core/widgets/fresh/refresh_list';
import { useSafeInsets } from '@/app/core/widgets/safe_insets';
import { UserService } from '@/app/services/user/user_service';
import { debugLog } from '@/app/utils/log';

import { isSignedIn, UserController } from '../controllers/user_controller';
import { UserBodyToolsWidget } from '../widgets/user_body_tools_widget';
import { UserBodyWelfareCenter } from '../widgets/user_body_welfare_center';
import { UserHead } from '../widgets/user_head';
import { UserHeadGroupChatWidget } from '../widgets/user_head_group_chat_widget';
import { UserHeadVipWidget } from '../widgets/user_head_vip_widget';
import { UserHeadWidgetLogined } from '../widgets/user_head_widget_logined';

type Section = 'head' | 'vip' | 'group' | 'tools' | 'welfare';
/**
 * The array order is the order on screen. It sits outside the component so the list gets the same
 * data reference on every render.
 */
const SECTIONS: readonly Section[] = ['head', 'vip', 'group', 'tools', 'welfare'];
const BACKGROUND_HEIGHT = 240;

/** The refresh ends at once; the page redraws when the profile arrives. */
function refreshProfile(): void {
  // The promise is not returned, so the list has nothing to wait for. A failure is logged here and
  // goes no further, leaving the shown profile as it was; without the catch it would be an
  // unhandled rejection.
  UserService.getUserProfile().catch((e) =>
    debugLog('用户信息获取失败===', e instanceof Error ? e.message : e),
  );
}

/**
 * The page itself uses the profile just to choose between the two heads. The sections take no
 * profile props; they find the same controller and subscribe to what they show.
 */
export function UserPageView(): ReactElement {
  const c = useController(UserController);
  const profile = useObs(c.state.userPrefile);
  const signedIn = isSignedIn(profile);
  const insets = useSafeInsets();
  const width = screenWidth();
  // Built once per mount, so redraws hand the list the same header; its top margin is therefore
  // also fixed at mount.
  const header = useMemo(() => AppRefreshHeader.builder({ marginOfTop: sh(40) }), []);
  // Clears the floating tab bar of the main page, then 40 more.
  const bottomSpace = sh(60) + Math.max(insets.bottom, sh(10)) + sh(40);

  // Gets a new identity when the sign-in state or the width changes, so rows are not built from
  // old values.
  const itemBuilder = useCallback(
    (section: Section) => {
      switch (section) {
        case 'head':
          return signedIn ? <UserHeadWidgetLogined /> : <UserHead onTap={() => c.toLogin()} />;
        case 'vip':
          return <UserHeadVipWidget />;
        case 'group':
          return <UserHeadGroupChatWidget />;
        case 'tools':
          return <UserBodyToolsWidget width={width} />;
        case 'welfare':
          return <UserBodyWelfareCenter width={width} />;
      }
    },
    [c, signedIn, width],
  );

  // The picture is positioned absolutely and comes before the list, so the sections scroll over
  // it. The head's key and item type include signedIn: signing in turns head-false into head-true,
  // and the list mounts the other head instead of recycling the cell. The remaining sections keep
  // their keys and stay mounted.
  return (
    <View style={styles.page}>
      <AssetImage
        path="assets/images/space/bg_space_top.png"
        style={[styles.background, { height: sh(BACKGROUND_HEIGHT) }]}
        resizeMode="stretch"
        transparentWhenMissing
      />
      <RefreshFlashList
        onRefresh={refreshProfile}
        header={header}
        data={SECTIONS}
        extraData={signedIn}
        itemBuilder={itemBuilder}
        keyExtractor={(s) => (s === 'head' ? `head-${signedIn}` : s)}
        getItemType={(s) => (s === 'head' ? `head-${signedIn}` : s)}
        contentPadding={{ top: insets.top + sh(24), bottom: bottomSpace }}
        showsVerticalScrollIndicator={false}
        testID="user-list"
      />
    </View>
  );
}

/**
 * The picture's height is added at render time because it depends on the screen size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  background: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%' },
});
