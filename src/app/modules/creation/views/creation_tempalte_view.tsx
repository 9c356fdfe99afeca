// The "示例需求" tab: the tool's sample requests; a tap starts a generation of that text.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactElement } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { sr } from '@/app/core/screen_util';
import { useController, useObs } from '@/app/core/state/binding_hooks';
import type { CreateTemplateEntity } from '@/app/data/create/create_template_entity';
import { CreationController } from '@/app/modules/creation/controllers/creation_controller';
import { CreationTemplateController } from '@/app/modules/creation/controllers/creation_template_controller';

import { useInnerScrollHandover } from './inner_scroll';

/**
 * Takes its data and tap handling from the template controller and uses the page controller only
 * for the outer scroll handle. That handle decides when this list may scroll: outside the browser,
 * with a largest outer offset of 300, the list stays locked until the outer offset reaches 299.5.
 * Keys join id and position, so two templates with the same id still get distinct keys.
 */
export function CreationTempalteView(): ReactElement {
  const controller = useController(CreationTemplateController);
  const page = useController(CreationController);
  const templates = useObs(controller.templates);
  const handover = useInnerScrollHandover(page.outerScrollController);
  const styles = useTemplateStyles();

  return (
    <ScrollView
      testID="creation-template-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      scrollEnabled={handover.enabled}
      onScroll={handover.onScroll}
      scrollEventThrottle={16}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      {templates.map((template, i) => (
        <TemplateCard
          key={`${template.id}-${i}`}
          template={template}
          styles={styles}
          onTap={() => controller.handleCreation(template)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Derived from the hook, so a style renamed there is checked in `TemplateCard` without a second
 * declaration.
 */
type TemplateStyles = ReturnType<typeof useTemplateStyles>;

/**
 * Receives its styles from the list, so the scaling hook runs once for the list and not again for
 * each card.
 */
const TemplateCard = memo(function TemplateCard({
  template,
  styles,
  onTap,
}: {
  template: CreateTemplateEntity;
  styles: TemplateStyles;
  onTap: () => void;
}): ReactElement {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={['#1FBD53', '#00B6C1']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.dot}
      />
      <Text style={styles.text}>{template.content}</Text>
    </Pressable>
  );
});

/**
 * The dot is round because its radius of 3 is half its size of 6. Its top margin centres it on the
 * first text line, (22 - 6) / 2 = 8, and since these sizes and the line height all scale with `f`,
 * changing one of them means adjusting the others.
 */
function useTemplateStyles() {
  return useScaledStyles(({ w, h, f }) => ({
    list: { flex: 1 },
    content: { paddingTop: 4 * h, paddingBottom: 24 * h },
    card: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      marginHorizontal: 16 * w,
      marginTop: 10 * h,
      paddingHorizontal: 14 * w,
      paddingVertical: 12 * h,
      borderRadius: sr(8),
      backgroundColor: '#FFFFFF',
    },
    pressed: { backgroundColor: '#F1FBF8' },
    dot: { width: 6 * f, height: 6 * f, borderRadius: 3 * f, marginTop: 8 * f, marginRight: 8 * w },
    text: { flex: 1, color: '#333333', fontSize: 14 * f, lineHeight: 22 * f },
  }));
}
