/*
 * Draws a tappable row for one tool and hands that tool back through `onTap`. The icon is loaded
 * from a URI; when the tool has none, or loading fails, the white tile stays in place but empty,
 * so the text does not shift. Sizes are scaled at render, while colours and layout come from the
 * static sheet.
 */
import { memo, useState, type ReactElement } from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { sh, sp, sr, sw } from '@/app/core/screen_util';
import type { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';

export interface ToolsListviewItemWidgetProps {
  tool: SearchTooliEntity;
  onTap: (tool: SearchTooliEntity) => void;
  /** Of the tap area (a card around the row). */
  style?: StyleProp<ViewStyle>;
}

/** One tool: its icon on a raised white tile, then the name and the one-line description. */
export const ToolsListviewItemWidget = memo(function ToolsListviewItemWidget({
  tool,
  onTap,
  style,
}: ToolsListviewItemWidgetProps): ReactElement {
  // Nothing here sets this back to false, so a row must be remounted before it can try another
  // tool's icon; SearchItem does that with a key such as `7-__UNI__1A2B3C4`.
  const [failed, setFailed] = useState(false);
  const tile = sw(40);
  const icon = sw(26);
  return (
    <Pressable
      onPress={() => onTap(tool)}
      accessibilityRole="button"
      accessibilityLabel={tool.mobileDesc ? `${tool.name}，${tool.mobileDesc}` : tool.name}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { width: tile, height: tile, borderRadius: sr(10) }]}>
        {tool.icon && !failed ? (
          <Image
            source={{ uri: tool.icon }}
            style={{ width: icon, height: icon }}
            resizeMode="contain"
            accessibilityLabel=""
            onError={() => setFailed(true)}
          />
        ) : null}
      </View>
      <View style={[styles.texts, { marginLeft: sw(10) }]}>
        <Text style={[styles.name, { fontSize: sp(14), lineHeight: sp(19) }]} numberOfLines={1}>
          {tool.name}
        </Text>
        <Text
          style={[styles.desc, { fontSize: sp(11), lineHeight: sp(15), marginTop: sh(2) }]}
          numberOfLines={1}
        >
          {tool.mobileDesc}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Merge order matters: the caller's style follows `row`, so SearchItem's `flex: 0` beats `flex:
 * 1`, and `pressed` comes last. `minWidth: 0` lets the text column shrink beside the tile.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  tile: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#0A4F3C',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  texts: { flex: 1, minWidth: 0 },
  name: { color: '#333333', fontWeight: '700' },
  desc: { color: '#999999' },
});
