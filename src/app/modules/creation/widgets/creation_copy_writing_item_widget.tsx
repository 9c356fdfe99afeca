// One result card: the request, the streamed body with its cursor, the continuation
// and the card actions. Cards are mutated in place by the conversation controller, so
// this view reads the members at render time; the list renders it once per frame.
import { useCallback, type ReactElement } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';

import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { sp, sr, sw } from '@/app/core/screen_util';
import { useController } from '@/app/core/state/binding_hooks';
import { AnimatedCursorWidget, AnimationBlinkingCursorWidget } from '@/app/core/widgets/cursor';
import { DashedLine } from '@/app/core/widgets/dashed_line';
import type { CreateMessageEntity } from '@/app/data/create/create_message_entity';
import { CreationCopyWritingController } from '@/app/modules/creation/controllers/creation_copy_writing_controller';
import { Utils } from '@/app/utils/utils';

import { AssetImage, NetworkImage } from '@/app/core/widgets/asset_image';
import { StreamedText } from './streamed_text';
import { ToolButton } from './tool_button';

export interface CreationCopyWritingItemWidgetProps {
  card: CreateMessageEntity;
  /** Position of the card in the list. */
  index: number;
  /** Frames are arriving: the actions are hidden. */
  isStreaming: boolean;
}

export function CreationCopyWritingItemWidget({
  card,
  index,
  isStreaming,
}: CreationCopyWritingItemWidgetProps): ReactElement {
  const controller = useController(CreationCopyWritingController);
  const styles = useCardStyles();

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => controller.itemKey(index).setHeight(e.nativeEvent.layout.height),
    [controller, index],
  );

  const bodyCursor = !card.done && !card.continuation;
  const continuing = card.continuation;
  // A refused request has no copy: only its request and the retry stay.
  const refused = card.refused;
  const cursorHeight = sp(17);

  return (
    <View style={styles.card} onLayout={onLayout} testID={`creation-card-${index}`}>
      <View style={styles.heading}>
        <NetworkImage uri={card.icon} size={sw(24)} round />
        <Text style={styles.ask} numberOfLines={3}>
          {card.ask}
        </Text>
      </View>

      {refused ? null : (
        <>
          <View style={styles.body}>
            <AssetImage
              path={Utils.getImgPath('creation/icon_title')}
              style={styles.titleIcon}
              transparentWhenMissing
            />
            <View style={styles.column}>
              <StreamedText
                text={card.text}
                style={styles.text}
                cursor={bodyCursor ? <AnimationBlinkingCursorWidget height={cursorHeight} /> : undefined}
              />
              {continuing ? (
                <>
                  <Text style={styles.continuing}>智能续写中...</Text>
                  <StreamedText
                    text={card.continueDesc}
                    style={styles.text}
                    cursor={!card.done ? <AnimatedCursorWidget height={cursorHeight} /> : undefined}
                  />
                </>
              ) : null}
            </View>
          </View>

          <View style={styles.dash}>
            <DashedLine />
          </View>
        </>
      )}

      {isStreaming ? (
        <View style={styles.actionsPlaceholder} />
      ) : (
        <View style={styles.actions}>
          <ToolButton
            label="重写"
            icon="creation/icon_history"
            onTap={() => controller.handleRewrite(card)}
          />
          {refused ? null : (
            <>
              {card.done || card.continuation ? (
                <ToolButton
                  label={card.continuation ? '续写中...' : '续写'}
                  icon="creation/icon_frame"
                  onTap={() => controller.handleContinueWrite(card, index)}
                />
              ) : null}
              <ToolButton
                label={card.isCollect ? '取消收藏' : '收藏'}
                icon={card.isCollect ? 'creation/icon_heart_ok' : 'creation/icon_heart'}
                onTap={() => void controller.handleCollect(card)}
              />
              <ToolButton
                label="复制"
                icon="creation/icon_copy"
                onTap={() => void controller.handleCopy(card)}
              />
            </>
          )}
        </View>
      )}
    </View>
  );
}

// Stable between renders (the memoised text chunks compare their style).
function useCardStyles() {
  return useScaledStyles(({ w, h, f }) => ({
    card: {
      marginHorizontal: 16 * w,
      marginTop: 12 * h,
      marginBottom: 4 * h,
      borderRadius: sr(10),
      backgroundColor: '#FFFFFF',
      overflow: 'hidden',
    },
    heading: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12 * w,
      paddingVertical: 10 * h,
      backgroundColor: '#E9F8F1',
    },
    ask: {
      flex: 1,
      marginLeft: 8 * w,
      color: '#333333',
      fontSize: 14 * f,
      lineHeight: 20 * f,
      fontWeight: '500',
    },
    body: { flexDirection: 'row', paddingHorizontal: 12 * w, paddingTop: 12 * h, paddingBottom: 14 * h },
    titleIcon: { width: 16 * w, height: 16 * w, marginTop: 4 * f, marginRight: 8 * w },
    column: { flex: 1 },
    text: { color: '#333333', fontSize: 15 * f, lineHeight: 24 * f },
    continuing: { color: '#00C9A7', fontSize: 14 * f, lineHeight: 24 * f, marginTop: 6 * h },
    dash: { paddingHorizontal: 12 * w },
    actions: {
      flexDirection: 'row',
      justifyContent: 'space-evenly',
      alignItems: 'center',
      paddingVertical: 10 * h,
    },
    actionsPlaceholder: { height: 10 * h },
  }));
}
