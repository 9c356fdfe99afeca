// The "生成文案" tab: the result cards. Streamed frames may arrive faster than the
// screen paints; the list renders at most once per displayed frame, with the newest text.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { sh, sp, sw } from '@/app/core/screen_util';
import { useController, useObs } from '@/app/core/state/binding_hooks';
import { CreationCopyWritingController } from '@/app/modules/creation/controllers/creation_copy_writing_controller';
import { alwaysPhysics } from '@/app/modules/creation/controllers/scroll_handle';
import { CreationCopyWritingItemWidget } from '@/app/modules/creation/widgets/creation_copy_writing_item_widget';
import { useObsPerFrame } from '@/app/modules/creation/widgets/obs_hooks';

import { chainsNestedScroll, useScrollReporter } from './inner_scroll';

export function CreationCopuWritingView(): ReactElement {
  const controller = useController(CreationCopyWritingController);
  const messageList = useObsPerFrame(controller.messageList);
  const isStreaming = useObs(controller.isStreaming);
  const physics = useObs(controller.physics);
  const { attach, onScroll, onLayout, onContentSizeChange } = useScrollReporter(controller.scrollController);

  return (
    <ScrollView
      ref={attach}
      testID="creation-result-list"
      style={styles.list}
      contentContainerStyle={{ paddingBottom: sh(24) }}
      scrollEnabled={chainsNestedScroll || physics === alwaysPhysics}
      nestedScrollEnabled
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      {messageList.length === 0 ? (
        <View style={[styles.empty, { paddingTop: sh(48), paddingHorizontal: sw(32) }]}>
          <Text style={[styles.emptyText, { fontSize: sp(13), lineHeight: sp(20) }]}>
            输入需求后点击“开始创作”，生成的文案会显示在这里
          </Text>
        </View>
      ) : (
        messageList.map((card, index) => (
          <CreationCopyWritingItemWidget key={index} card={card} index={index} isStreaming={isStreaming} />
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { alignItems: 'center' },
  emptyText: { color: '#999999', textAlign: 'center' },
});
