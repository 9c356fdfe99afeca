// The "生成文案" tab: the result cards. Streamed frames may arrive faster than the
// screen paints; the controller paints at most once per displayed frame, with the newest
// text, which redraws only the card's text (the list and the card render when more than
// the text changes), and the list then follows the end of the growing card (its scroll
// handle decides). Nothing here measures per frame: no layout or content-size handlers,
// whose browser form reads the layout of every changed element; browsers report the
// content's height from a ResizeObserver instead.
import { useLayoutEffect, type ReactElement } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { sh, sp, sw } from '@/app/core/screen_util';
import { useController, useObs } from '@/app/core/state/binding_hooks';
import { CreationCopyWritingController } from '@/app/modules/creation/controllers/creation_copy_writing_controller';
import { alwaysPhysics } from '@/app/modules/creation/controllers/scroll_handle';
import { CreationCopyWritingItemWidget } from '@/app/modules/creation/widgets/creation_copy_writing_item_widget';

import { chainsNestedScroll, useScrollReporter } from './inner_scroll';

export function CreationCopuWritingView(): ReactElement {
  const controller = useController(CreationCopyWritingController);
  const physics = useObs(controller.physics);
  const { attach, onScroll } = useScrollReporter(controller.scrollController, { followsContent: true });

  // The cards subscribe on their own: a streamed frame re-renders them, not the scroll view.
  return (
    <ScrollView
      ref={attach}
      testID="creation-result-list"
      style={styles.list}
      contentContainerStyle={{ paddingBottom: sh(24) }}
      scrollEnabled={chainsNestedScroll || physics === alwaysPhysics}
      nestedScrollEnabled
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      <ResultCards controller={controller} />
    </ScrollView>
  );
}

function ResultCards({ controller }: { controller: CreationCopyWritingController }): ReactElement {
  const messageList = useObs(controller.messageList);
  const isStreaming = useObs(controller.isStreaming);
  useLayoutEffect(() => controller.scrollController.rendered());

  if (messageList.length === 0) {
    return (
      <View style={[styles.empty, { paddingTop: sh(48), paddingHorizontal: sw(32) }]}>
        <Text style={[styles.emptyText, { fontSize: sp(13), lineHeight: sp(20) }]}>
          输入需求后点击“开始创作”，生成的文案会显示在这里
        </Text>
      </View>
    );
  }
  return (
    <>
      {messageList.map((card, index) => (
        <CreationCopyWritingItemWidget key={index} card={card} index={index} isStreaming={isStreaming} />
      ))}
    </>
  );
}

// Browsers: out of the page's flex chain and sized by its tab page alone, the list is a
// layout boundary, so a streamed frame lays out the list and not the whole page.
const webList = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  contain: 'strict',
} as ViewStyle;

const styles = StyleSheet.create({
  list: Platform.OS === 'web' ? webList : { flex: 1 },
  empty: { alignItems: 'center' },
  emptyText: { color: '#999999', textAlign: 'center' },
});
