// About: the logo, the version and the rows of documents and channels.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController, useObs } from '@/app/core/state/binding_hooks';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AppBarBackWidget } from '@/app/core/widgets/app_bar';
import { AssetImage } from '@/app/core/widgets/asset_image';
import { AppColors } from '@/app/core/widgets/colors';
import { SystemItemList } from '@/app/modules/home/system/widgets/system_list_item_widget';

import { AboutController } from '../controllers/about_controller';

export function AboutPageView(): ReactElement {
  const c = useController(AboutController);
  // Subscribes to the version, so the text changes from '1.0' once the controller has read the
  // real one.
  const version = useObs(c.state.version);
  const s = useScaledStyles(makeStyles);
  // Only the position ties a title to its action: the fifth title passes index 4 to clickItem,
  // which shows the account dialog. Reordering the titles means changing the controller's table
  // and index checks too.
  const rows = c.state.aboutItems.map((title, index) => ({ title, onTap: () => c.clickItem(index) }));
  return (
    <View style={styles.page}>
      <AppBarBackWidget title="关于妙笔星" height={s.bar.height} />
      <ScrollView style={styles.page} contentContainerStyle={s.content}>
        <View style={s.card}>
          <View style={s.head}>
            <AssetImage path="assets/images/user/icon_about_logo.png" style={s.logo} />
            <Text style={s.version}>版本号V{version}</Text>
          </View>
          <SystemItemList rows={rows} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Needs no scale factors, so it is created once when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});

/**
 * The factors multiply the design sizes. The logo uses w for both sides, which keeps its 145:80
 * proportion: w = 1.2 gives 174 by 96. The bar entry is read as a plain number for the app bar's
 * height, not applied as a style.
 */
const makeStyles = ({ w, h, f }: { w: number; h: number; f: number }) => ({
  bar: { height: 65 * h },
  content: { paddingHorizontal: 12 * w, paddingTop: 4 * h, paddingBottom: 16 * h },
  card: { minHeight: 700 * h, borderRadius: 8 * f, backgroundColor: '#FFFFFF', overflow: 'hidden' as const },
  head: { alignItems: 'center' as const, paddingTop: 40 * h, paddingBottom: 28 * h },
  logo: { width: 145 * w, height: 80 * w },
  version: { marginTop: 12 * h, fontSize: 13 * f, color: AppColors.textHint },
});
