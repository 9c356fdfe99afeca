// The scene filter's panel: one wheel of the scenes, always opening on the first.
import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sh, sp } from '@/app/core/screen_util';
import type { MenuItemEntity } from '@/app/data/menu/menu_item_entity';

import { CreateRecordConfirmButtonWidget } from './create_record_confirm_button_widget';
import { type PanelDone, showDownContainer } from './down_containerwidget';
import { AppWheel, loadWheelPicker, WHEEL_ITEM_HEIGHT, WHEEL_VISIBLE_ITEMS, WheelBand } from './wheel';

type Picker = Awaited<ReturnType<typeof loadWheelPicker>>;

function SceneWheel({
  Picker,
  menus,
  done,
}: {
  Picker: Picker;
  menus: readonly MenuItemEntity[];
  done: PanelDone<MenuItemEntity>;
}): ReactElement {
  const [index, setIndex] = useState(0);
  const data = useMemo(() => menus.map((m, i) => ({ value: i, label: m.menuName })), [menus]);
  return (
    <View>
      <View style={{ paddingVertical: sh(8) }}>
        {data.length > 0 ? (
          <>
            <WheelBand />
            <AppWheel Picker={Picker} data={data} value={index} onChange={setIndex} testID="wheel-scene" />
          </>
        ) : (
          <View style={[styles.none, { height: sh(WHEEL_ITEM_HEIGHT * WHEEL_VISIBLE_ITEMS) }]}>
            <Text style={[styles.noneText, { fontSize: sp(14) }]}>暂无可选场景</Text>
          </View>
        )}
      </View>
      {/* Without scenes there is nothing to choose: the panel just closes. */}
      <CreateRecordConfirmButtonWidget onTap={() => done(menus[index] ?? null)} />
    </View>
  );
}

export const CreateRecordSceneWidget = {
  /**
   * The chosen scene, or null when dismissed (or when there are none to choose);
   * undefined when the page `scope` has left the stack before the wheel loaded.
   */
  async show(
    dy: number,
    menus: readonly MenuItemEntity[],
    scope?: string,
  ): Promise<MenuItemEntity | null | undefined> {
    const Picker = await loadWheelPicker();
    return showDownContainer<MenuItemEntity>(
      dy,
      (done) => <SceneWheel Picker={Picker} menus={menus} done={done} />,
      scope,
    );
  },
};

const styles = StyleSheet.create({
  none: { alignItems: 'center', justifyContent: 'center' },
  noneText: { color: '#999999' },
});
