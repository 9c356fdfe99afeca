// One result card: the request, the streamed body with its cursor, the continuation
// and the card actions. Cards are mutated in place by the conversation controller, so
// this view reads the members at render time. The list renders it when more than the
// text changes; a streamed frame redraws only its text views.
import { memo, useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { sp, sr, sw } from '@/app/core/screen_util';
import { useController } from '@/app/core/state/binding_hooks';
import { AnimatedCursorWidget, AnimationBlinkingCursorWidget } from '@/app/core/widgets/cursor';
import { DashedLine } from '@/app/core/widgets/dashed_line';
import type { CreateMessageEntity } from '@/app/data/create/create_message_entity';
import { CreationCopyWritingController } from '@/app/modules/creation/controllers/creation_copy_writing_controller';
import { Utils } from '@/app/utils/utils';

import { AssetImage, NetworkImage } from '@/app/core/widgets/asset_image';
import { LiveText } from './live_text';
import { ToolButton } from './tool_button';

export interface CreationCopyWritingItemWidgetProps {
  card: CreateMessageEntity;
  /** Position of the card in the list. */
  index: number;
  /** Frames are arriving: the actions are hidden. */
  isStreaming: boolean;
}

type CardStyles = ReturnType<typeof useCardStyles>;

export function CreationCopyWritingItemWidget({
  card,
  index,
  isStreaming,
}: CreationCopyWritingItemWidgetProps): ReactElement {
  const styles = useCardStyles();

  const bodyCursor = !card.done && !card.continuation;
  const continuing = card.continuation;
  // A refused request has no copy: only its request and the retry stay.
  const refused = card.refused;
  const cursors = useCursors();

  // While frames stream only the text below changes; the other parts are memoised and
  // skip their render.
  return (
    <View style={styles.card} testID={`creation-card-${index}`}>
      <CardHeading icon={card.icon} ask={card.ask} styles={styles} />

      {refused ? null : (
        <>
          <View style={styles.body}>
            <AssetImage
              path={Utils.getImgPath('creation/icon_title')}
              style={styles.titleIcon}
              transparentWhenMissing
            />
            <View style={styles.column} testID={`creation-card-text-${index}`}>
              <CardText
                card={card}
                part="text"
                style={styles.text}
                cursor={bodyCursor ? cursors.blinking : undefined}
              />
              {continuing ? (
                <>
                  <Text style={styles.continuing}>智能续写中...</Text>
                  <CardText
                    card={card}
                    part="continueDesc"
                    style={styles.text}
                    cursor={!card.done ? cursors.fading : undefined}
                  />
                </>
              ) : null}
            </View>
          </View>

          <Separator styles={styles} />
        </>
      )}

      {isStreaming ? (
        <View style={styles.actionsPlaceholder} />
      ) : (
        <CardActions
          card={card}
          index={index}
          done={card.done}
          continuation={card.continuation}
          isCollect={card.isCollect}
          refused={refused}
          styles={styles}
        />
      )}
    </View>
  );
}

/** A streamed part of the card; after each frame the list follows the end of the text. */
function CardText({
  card,
  part,
  style,
  cursor,
}: {
  card: CreateMessageEntity;
  part: 'text' | 'continueDesc';
  style: StyleProp<TextStyle>;
  cursor?: ReactNode;
}): ReactElement {
  const controller = useController(CreationCopyWritingController);
  const onShown = useCallback(() => controller.scrollController.rendered(), [controller]);
  return (
    <LiveText
      frames={controller.textFrame}
      read={() => card[part]}
      style={style}
      cursor={cursor}
      onShown={onShown}
    />
  );
}

/** The same elements every render, so the cursors are not re-rendered with each frame. */
function useCursors() {
  const height = sp(17);
  return useMemo(
    () => ({
      blinking: <AnimationBlinkingCursorWidget height={height} />,
      fading: <AnimatedCursorWidget height={height} />,
    }),
    [height],
  );
}

const CardHeading = memo(function CardHeading({
  icon,
  ask,
  styles,
}: {
  icon: string;
  ask: string;
  styles: CardStyles;
}): ReactElement {
  return (
    <View style={styles.heading}>
      <NetworkImage uri={icon} size={sw(24)} round />
      <Text style={styles.ask} numberOfLines={3}>
        {ask}
      </Text>
    </View>
  );
});

const Separator = memo(function Separator({ styles }: { styles: CardStyles }): ReactElement {
  return (
    <View style={styles.dash}>
      <DashedLine />
    </View>
  );
});

/** The members the buttons show are passed apart: the card itself is mutated in place. */
const CardActions = memo(function CardActions({
  card,
  index,
  done,
  continuation,
  isCollect,
  refused,
  styles,
}: {
  card: CreateMessageEntity;
  index: number;
  done: boolean;
  continuation: boolean;
  isCollect: boolean;
  refused: boolean;
  styles: CardStyles;
}): ReactElement {
  const controller = useController(CreationCopyWritingController);
  return (
    <View style={styles.actions}>
      <ToolButton label="重写" icon="creation/icon_history" onTap={() => controller.handleRewrite(card)} />
      {refused ? null : (
        <>
          {done || continuation ? (
            <ToolButton
              label={continuation ? '续写中...' : '续写'}
              icon="creation/icon_frame"
              onTap={() => controller.handleContinueWrite(card, index)}
            />
          ) : null}
          <ToolButton
            label={isCollect ? '取消收藏' : '收藏'}
            icon={isCollect ? 'creation/icon_heart_ok' : 'creation/icon_heart'}
            onTap={() => void controller.handleCollect(card)}
          />
          <ToolButton label="复制" icon="creation/icon_copy" onTap={() => void controller.handleCopy(card)} />
        </>
      )}
    </View>
  );
});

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
