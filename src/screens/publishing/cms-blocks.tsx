/*
 * Turns the content blocks of a CMS page into native views. CmsBlockView switches on the block's
 * type and reads single values from block.data and repeated rows from block.lines, where each row
 * is a list of strings addressed by position. Features, pricing, FAQ and testimonials share
 * ListBlock for the heading and cards and differ only in the row they draw. Hero and cta blocks
 * share CtaButton, which takes its target from ctaLink.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { openWebLinkOrCopy } from '@/components/open-link';
import type { CmsBlock } from '@/models/content';
import { asStr } from '@/models/convert';
import { humanizeKey } from '@/models/format';
import type { JsonObject } from '@/models/json';
import { brand, material } from '@/theme';

import { WebImage } from './web-image';

/**
 * The order is the priority: an earlier key wins when a block fills several.
 */
const LINK_KEYS = ['cta_url', 'url', 'link', 'href'] as const;

/** The block's call-to-action link: the first non-empty of its link keys, as written. */
export function ctaLink(data: Readonly<JsonObject>): string | undefined {
  // Keys whose text is empty are passed over. For { cta_url: '', url: '/offer', href: '/old' } the
  // loop skips cta_url and returns '/offer' without looking at href.
  for (const key of LINK_KEYS) {
    const link = asStr(data[key]);
    if (link !== '') return link;
  }
  // undefined rather than '' marks the absence of a link, and CtaButton tests for exactly that.
  return undefined;
}

/**
 * Rows may be shorter than a block kind expects; a missing cell reads as '', so callers can test
 * for emptiness or print it without printing "undefined".
 */
function cell(row: readonly string[], index: number): string {
  return row[index] ?? '';
}

interface CtaButtonProps {
  data: Readonly<JsonObject>;
  /**
   * True swaps the two colours to a white button with green text, which keeps it visible on the
   * green cta card.
   */
  inverted: boolean;
  /**
   * Passed on uncalled to openWebLinkOrCopy, so the answer is taken after the press and not when
   * the button is drawn.
   */
  isShown: () => boolean;
  testID: string;
}

/** The block's button; a link that cannot be opened (or is not a web address) is copied instead. */
function CtaButton({ data, inverted, isShown, testID }: CtaButtonProps) {
  const label = asStr(data.cta_text);
  const link = ctaLink(data);
  // Both parts are required: a label without a link, or a link without a label, draws no button.
  if (label === '' || link === undefined) return null;
  return (
    <Button
      mode="contained"
      buttonColor={inverted ? brand.white : brand.green}
      textColor={inverted ? brand.green : brand.white}
      onPress={() => void openWebLinkOrCopy(link, isShown)}
      style={styles.cta}
      testID={`${testID}-cta`}
    >
      {label}
    </Button>
  );
}

/**
 * Cell 0 is the question and cell 1 the answer. The answer is left out of the tree while the row
 * is closed, not merely hidden.
 */
function FaqRow({ row, testID }: { row: readonly string[]; testID: string }) {
  // Each row holds its own flag, so opening one question leaves the others as they are. The
  // updater form toggles the latest value even when presses come in quick succession.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityState={{ expanded: open }}
        accessibilityLabel={cell(row, 0)}
        style={styles.faqHead}
        testID={testID}
      >
        <Text style={styles.rowTitle}>{cell(row, 0)}</Text>
        <MaterialCommunityIcons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={material.black54}
        />
      </Pressable>
      {open ? <Text style={styles.faqAnswer}>{cell(row, 1)}</Text> : null}
    </View>
  );
}

/**
 * Draws a heading and one card per entry of block.lines. Cards are keyed by index because rows
 * carry no id; state inside a row, such as an open FAQ answer, thus belongs to the position and
 * not to the text.
 */
function ListBlock({
  block,
  defaultTitle,
  row,
  testID,
}: {
  block: CmsBlock;
  defaultTitle: string;
  /**
   * Draws the inside of one card; the index lets a caller build a distinct testID for each row.
   */
  row: (cells: readonly string[], index: number) => ReactNode;
  testID: string;
}) {
  // An empty heading falls back to defaultTitle, so a list block is never without a title.
  const heading = asStr(block.data.heading);
  return (
    <View testID={testID}>
      <Text style={styles.heading} role="heading">
        {heading || defaultTitle}
      </Text>
      {block.lines.map((cells, i) => (
        <Card key={i} mode="elevated" style={styles.rowCard}>
          {row(cells, i)}
        </Card>
      ))}
    </View>
  );
}

/**
 * An empty subtitle adds no line, so callers can pass a missing cell's '' straight in. The column
 * takes the free width, which pushes whatever follows it in the row to the far edge.
 */
function Titled({
  title,
  subtitle,
  trailing,
}: {
  title: string;
  subtitle?: string;
  trailing?: string;
}) {
  return (
    <View style={styles.textCol}>
      <Text style={styles.rowTitle}>{title}</Text>
      {subtitle ? <Text style={styles.rowSubtitle}>{subtitle}</Text> : null}
      {trailing !== undefined ? <Text style={styles.price}>{trailing}</Text> : null}
    </View>
  );
}

export interface CmsBlockViewProps {
  block: CmsBlock;
  isShown: () => boolean;
  testID: string;
}

/** One content block, drawn by its kind; a kind this app does not know shows its name. */
export function CmsBlockView({ block, isShown, testID }: CmsBlockViewProps) {
  const { data } = block;
  // Read once for all kinds; ListBlock reads the same key again for itself in order to apply its
  // default title.
  const heading = asStr(data.heading);
  switch (block.type) {
    // Each part appears only when its text is non-empty, so a hero with just a heading is a card
    // with one line.
    case 'hero':
      return (
        <Card mode="contained" style={styles.hero} testID={testID}>
          <Card.Content style={styles.gap}>
            {heading ? <Text style={styles.large}>{heading}</Text> : null}
            {asStr(data.subheading) ? <Text>{asStr(data.subheading)}</Text> : null}
            <CtaButton data={data} inverted={false} isShown={isShown} testID={testID} />
            {asStr(data.image) ? <WebImage address={asStr(data.image)} /> : null}
          </Card.Content>
        </Card>
      );
    case 'text':
      return (
        <View style={styles.gap} testID={testID}>
          {heading ? <Text style={styles.heading}>{heading}</Text> : null}
          {asStr(data.content) ? <Text style={styles.body}>{asStr(data.content)}</Text> : null}
        </View>
      );
    case 'image':
      return (
        <View style={styles.gap} testID={testID}>
          <WebImage address={asStr(data.image)} />
          {asStr(data.caption) ? <Text style={styles.caption}>{asStr(data.caption)}</Text> : null}
        </View>
      );
    // Cells are title, then description.
    case 'features':
      return (
        <ListBlock
          block={block}
          defaultTitle="Features"
          testID={testID}
          row={(cells) => (
            <View style={styles.row}>
              <MaterialCommunityIcons name="check-circle" size={24} color={brand.green} />
              <Titled title={cell(cells, 0)} subtitle={cell(cells, 1)} />
            </View>
          )}
        />
      );
    // Cells are name, price, description. The price is drawn after the text column although it is
    // the second cell: ["Basic", "$10", "One user"] shows "Basic" over "One user" with "$10" at
    // the right.
    case 'pricing':
      return (
        <ListBlock
          block={block}
          defaultTitle="Pricing"
          testID={testID}
          row={(cells) => (
            <View style={styles.row}>
              <Titled title={cell(cells, 0)} subtitle={cell(cells, 2)} />
              <Text style={styles.price}>{cell(cells, 1)}</Text>
            </View>
          )}
        />
      );
    // The row index extends the block's testID, so the first question of "cms-block-2" is
    // "cms-block-2-0".
    case 'faq':
      return (
        <ListBlock
          block={block}
          defaultTitle="FAQ"
          testID={testID}
          row={(cells, i) => <FaqRow row={cells} testID={`${testID}-${i}`} />}
        />
      );
    // Text here is set to white because the card behind it is green; inverted does the same for
    // the button.
    case 'cta':
      return (
        <Card mode="contained" style={styles.ctaCard} testID={testID}>
          <Card.Content style={styles.gap}>
            {heading ? <Text style={[styles.large, styles.white]}>{heading}</Text> : null}
            {asStr(data.text) ? <Text style={styles.white}>{asStr(data.text)}</Text> : null}
            <CtaButton data={data} inverted isShown={isShown} testID={testID} />
          </Card.Content>
        </Card>
      );
    // Cells are quote, then author. Without an author the subtitle is undefined, which avoids a
    // dash with no name after it.
    case 'testimonials':
      return (
        <ListBlock
          block={block}
          defaultTitle="Testimonials"
          testID={testID}
          row={(cells) => (
            <View style={styles.row}>
              <MaterialCommunityIcons name="format-quote-open" size={24} color={brand.green} />
              <Titled
                title={`“${cell(cells, 0)}”`}
                subtitle={cell(cells, 1) ? `— ${cell(cells, 1)}` : undefined}
              />
            </View>
          )}
        />
      );
    // Cells are value, then label. The cards stand side by side with equal flex, so three stats
    // each get a third of the width left after the gaps. ListBlock is not used because it stacks
    // its cards.
    case 'stats':
      return (
        <View style={styles.gap} testID={testID}>
          {heading ? <Text style={styles.heading}>{heading}</Text> : null}
          <View style={styles.stats}>
            {block.lines.map((cells, i) => (
              <Card key={i} mode="elevated" style={styles.stat}>
                <Card.Content style={styles.statContent}>
                  <Text style={styles.statValue}>{cell(cells, 0)}</Text>
                  <Text style={styles.statLabel}>{cell(cells, 1)}</Text>
                </Card.Content>
              </Card>
            ))}
          </View>
        </View>
      );
    // Keeps an unknown kind visible in its place on the page; its own heading is preferred over
    // the name made from the type.
    default:
      return <Text testID={testID}>{heading || humanizeKey(block.type)}</Text>;
  }
}

const styles = StyleSheet.create({
  gap: { gap: 8 },
  hero: { backgroundColor: brand.lightGreen },
  ctaCard: { backgroundColor: brand.green },
  large: { fontSize: 22, fontWeight: 'bold' },
  white: { color: brand.white },
  heading: { fontSize: 17, fontWeight: 'bold', marginBottom: 4 },
  body: { fontSize: 15, lineHeight: 22 },
  caption: { color: material.grey, fontStyle: 'italic' },
  cta: { alignSelf: 'flex-start' },
  rowCard: { marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  textCol: { flex: 1 },
  rowTitle: { fontSize: 16, flex: 1 },
  rowSubtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
  price: { fontWeight: 'bold', fontSize: 15 },
  faqHead: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  faqAnswer: { paddingHorizontal: 12, paddingBottom: 12 },
  stats: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1 },
  statContent: { alignItems: 'center' },
  statValue: { fontSize: 22, fontWeight: 'bold', color: brand.green },
  statLabel: { fontSize: 12, textAlign: 'center' },
});
