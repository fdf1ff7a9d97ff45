/*
 * Turns a product's HTML into blocks, each a paragraph or a list item made of plain and bold runs,
 * and draws them as nested native text. The text starts closed at a fixed height and a button
 * opens or closes it. The measured full height decides whether the closed text gets a fade at its
 * lower edge.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { ROLE, VEIL } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

import { descriptionBlocks } from './descriptionBlocks';
import type { DescriptionBlock } from './descriptionBlocks';

/**
 * Serves both as the height limit of the closed text and as the threshold for the fade, so the two
 * cannot drift apart.
 */
const CLOSED_HEIGHT = 100;

/**
 * Must stand inside a Text: nested there, the runs flow on as one line of text instead of stacking
 * up.
 */
function Runs({ block }: { block: DescriptionBlock }) {
  return block.runs.map((run, index) => (
    // Runs of one block never reorder; their place is their identity.
    <Text key={index} style={run.bold ? styles.bold : undefined}>
      {run.text}
    </Text>
  ));
}

/**
 * A paragraph right after a list item gets extra space above, since items have a smaller bottom
 * margin than paragraphs.
 */
function Block({ block, afterList }: { block: DescriptionBlock; afterList: boolean }) {
  if (block.kind === 'paragraph') {
    return (
      <Text style={[styles.paragraph, afterList && styles.afterList]}>
        <Runs block={block} />
      </Text>
    );
  }
  // Depth counts from 1, and each further level indents by 16: depth 1 gives 0, depth 3 gives 32.
  return (
    <View style={[styles.item, { paddingLeft: (block.depth - 1) * 16 }]}>
      <Text style={styles.marker}>{block.marker}</Text>
      <Text style={styles.itemText}>
        <Runs block={block} />
      </Text>
    </View>
  );
}

/** The product's HTML description as native text, cut to its first lines until opened. */
function DescriptionBase({ html }: { html?: string | null }) {
  const t = useTexts();
  const [open, setOpen] = useState(false);
  // Height of the inner view, which the closed outer view cuts off but does not shrink. It is 0
  // until the first layout, so no fade is drawn before then; afterwards 240 gives a fade and 60
  // does not.
  const [fullHeight, setFullHeight] = useState(0);
  // Null, undefined and an empty string all fall back to the "no description" text, which takes
  // the same path through the parser. Opening and closing does not parse again.
  const blocks = useMemo(
    () => descriptionBlocks(html || `<p>${t('product.noDescription')}</p>`),
    [html, t],
  );

  // For the first block, index - 1 finds nothing, and the optional chaining makes afterList false.
  return (
    <View>
      <Text style={styles.title}>{t('product.description')}</Text>
      <View style={open ? undefined : styles.closed}>
        <View onLayout={(event) => setFullHeight(event.nativeEvent.layout.height)}>
          {blocks.map((block, index) => (
            <Block key={block.id} block={block} afterList={blocks[index - 1]?.kind === 'item'} />
          ))}
        </View>
        {!open && fullHeight > CLOSED_HEIGHT && (
          <LinearGradient
            colors={[VEIL.clear, ROLE.surface]}
            style={styles.fade}
            pointerEvents="none"
          />
        )}
      </View>
      <Pressable
        onPress={() => setOpen((value) => !value)}
        accessibilityRole="button"
        accessibilityLabel={open ? t('product.viewLess') : t('product.viewMore')}
        accessibilityState={{ expanded: open }}
        hitSlop={8}
        style={styles.toggle}
      >
        <Text style={styles.toggleText}>
          {open ? t('product.viewLess') : t('product.viewMore')}
        </Text>
        <Ionicons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={ICON_SIZE.small}
          color={ROLE.tint}
        />
      </Pressable>
    </View>
  );
}

/**
 * The description takes only a string, so redraws of the page, such as typing a coupon code, leave
 * it alone.
 */
export const Description = memo(DescriptionBase);

/**
 * The marker's fixed width of 18 lines up the item texts of one depth, whatever the marker is.
 */
const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.title, fontWeight: '700', color: ROLE.text, marginBottom: SPACE.sm },
  closed: { maxHeight: CLOSED_HEIGHT, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 28 },
  paragraph: {
    fontSize: FONT_SIZE.body,
    lineHeight: 21,
    color: ROLE.textDim,
    marginBottom: SPACE.sm,
  },
  afterList: { marginTop: SPACE.xsPlus },
  bold: { fontWeight: '700', color: ROLE.text },
  item: { flexDirection: 'row', marginBottom: SPACE.xs },
  marker: { width: 18, fontSize: FONT_SIZE.body, lineHeight: 21, color: ROLE.tint },
  itemText: { flex: 1, fontSize: FONT_SIZE.body, lineHeight: 21, color: ROLE.textDim },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: SPACE.xs,
    marginTop: SPACE.xsPlus,
    paddingVertical: SPACE.xs,
  },
  toggleText: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ROLE.tint },
});
