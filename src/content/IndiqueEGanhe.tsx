/*
 * Draws the refer-and-earn page: a banner, the programme's text and a card with a share button for
 * each of the member's links. One query, run through useFocusQuery, brings links, text and the
 * banner's address, carrying earlier values over where a reply is refused or leaves them empty.
 * The address then feeds a second query that measures the picture, since the banner is drawn only
 * once its ratio is known. Both fall back on what was shown before, so a poor reply does not blank
 * the page.
 */
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '../common/ui/Icon';
import { LoadFailure } from '../common/ui/LoadNotice';
import { Text } from '../common/ui/Text';
import { TextInput } from '../common/ui/TextInput';
import { colors, fontSizes, MIN_TOUCH_SIZE, radii, spacing } from '../common/ui/theme';
import { answered, useFocusQuery } from '../data/useFocusQuery';
import { useKnownMember } from '../data/useMember';
import { Api, type SharedLink } from '../server';
import { MemberPage } from '../shell/MemberPage';
import { referralAsk } from './referAndEarn';
import { shareLink } from './shareLink';

export const NO_LINKS_TEXT = 'Você não tem nenhum link para compartilhar!';

// Without links the page is one box of this height that does not scroll, unless its texts
// (at the phone's largest text sizes) need more.
const EMPTY_BOX_HEIGHT = 700;

/**
 * The address and ratio travel together, so an earlier picture is never drawn with a newer
 * picture's proportions.
 */
type Banner = { uri: string; aspectRatio: number };

/** The member's links, the programme's text and its banner's address. */
type Referrals = { links: SharedLink[]; text: string; bannerUri?: string };

/**
 * Stands in both before the first answer and when the very first one is refused. One shared object
 * serves both cases, so it must not be changed in place.
 */
const NO_REFERRALS: Referrals = { links: [], text: '' };

/** Refer and earn: the programme's banner and text and the member's links to share. */
export function IndiqueEGanheScreen() {
  const knownMember = useKnownMember();

  const list = useFocusQuery<Referrals>({
    queryKey: ['sharedLinks'],
    action: 'retorna_links_compartilhados',
    // The previous value is this query's own last result. A refusal keeps it whole, whereas an
    // accepted reply replaces the links even with an empty list and keeps only the text and the
    // banner when those arrive empty.
    load: async (previous) => {
      const user = await knownMember();
      const result = answered(await Api.sharedLinks(referralAsk(user)));
      if (!result.ok) return previous ?? NO_REFERRALS;
      const { links, text: site, bannerUri: uri } = result.data;
      // An empty text or banner leaves the earlier one.
      return {
        links,
        text: site !== '' ? site : (previous?.text ?? ''),
        bannerUri: uri !== '' ? uri : previous?.bannerUri,
      };
    },
  });
  const { links, text, bannerUri } = list.data ?? NO_REFERRALS;

  // Gets the address carried over by load, so a reply with an empty one asks for no new
  // measurement.
  const banner = useBanner(bannerUri);

  const hasLinks = links.length > 0;
  // Matters only without links, as links alone allow scrolling. The content counts as taller when
  // it passes the box's 700 points plus the bottom padding by more than 1, so a small rounding
  // difference does not turn scrolling on.
  const [isTallerThanBox, setIsTallerThanBox] = useState(false);

  return (
    <MemberPage
      style={styles.screen}
      heading={{ lines: ['INDIQUE E GANHE'], look: 'page' }}
      isLoading={list.isLoading}
    >
      {({ header, heading }) => (
        <ScrollView
          scrollEnabled={hasLinks || isTallerThanBox}
          contentContainerStyle={styles.content}
          onContentSizeChange={(_, height) =>
            setIsTallerThanBox(height > EMPTY_BOX_HEIGHT + styles.content.paddingBottom + 1)
          }
        >
          <View style={hasLinks ? undefined : styles.emptyBox}>
            {header}
            {heading}
            {banner ? (
              <Image
                source={{ uri: banner.uri }}
                style={[styles.banner, { aspectRatio: banner.aspectRatio }]}
                accessibilityIgnoresInvertColors
                accessibilityLabel="Indique e ganhe"
                accessibilityRole="image"
              />
            ) : null}
            {text ? <Text style={styles.text}>{text}</Text> : null}
            {hasLinks ? (
              links.map((link, index) => (
                <Item key={`${link.link_campanha}-${index}`} link={link} />
              ))
            ) : list.status === 'failed' ? (
              <LoadFailure onRetry={list.retry} />
            ) : list.status === 'answered' ? (
              <Text style={styles.empty}>{NO_LINKS_TEXT}</Text>
            ) : null}
          </View>
        </ScrollView>
      )}
    </MemberPage>
  );
}

/**
 * First part of each banner query's key. lastMeasured searches by it alone and so finds the
 * entries of all addresses; both places must use the same value.
 */
const BANNER = 'referralBanner';

/** The banner's size, measured from the picture itself. */
function measure(uri: string): Promise<Banner> {
  // Wraps the callbacks of getSize in a promise. 900 × 300 resolves with the ratio 3; a zero width
  // or height is rejected, because the ratio would come out as 0, Infinity or NaN.
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) =>
        width > 0 && height > 0
          ? resolve({ uri, aspectRatio: width / height })
          : reject(new Error('picture without a size')),
      reject,
    );
  });
}

/** The banner measured last, whichever address it came from. */
function lastMeasured(client: QueryClient): Banner | null {
  // Entries still without data, or holding null, are passed over. After a failed measurement the
  // entry for the new address holds the earlier banner under a later time, so the search still
  // ends at the right picture.
  let last: { banner: Banner; at: number } | null = null;
  for (const query of client.getQueryCache().findAll({ queryKey: [BANNER] })) {
    const banner = query.state.data as Banner | null | undefined;
    if (banner && (last === null || query.state.dataUpdatedAt > last.at)) {
      last = { banner, at: query.state.dataUpdatedAt };
    }
  }
  return last?.banner ?? null;
}

/**
 * The banner once its size is known, one measurement per address; a picture that cannot be
 * measured leaves the earlier banner, which also stays while the next is measured.
 */
function useBanner(uri: string | undefined): Banner | null {
  // Needed by the query function, which on failure looks through the cache for the banner to keep.
  const client = useQueryClient();
  const measured = useQuery({
    queryKey: [BANNER, uri],
    // Catching the failure turns it into ordinary data, so the query counts as successful and is
    // not retried; with staleTime Infinity the address is not measured again while its entry stays
    // cached. The null covers a missing address, as a query function may not return undefined.
    queryFn: () => (uri === undefined ? null : measure(uri).catch(() => lastMeasured(client))),
    enabled: uri !== undefined,
    staleTime: Infinity,
    // Shows the previous key's banner while a new address is being measured, without storing it
    // under the new key. Each result is kept under its own address, so an older measurement that
    // ends late cannot replace the current one.
    placeholderData: (earlier: Banner | null | undefined) => earlier,
  });
  // Turns the undefined of a first measurement still under way, or of no address at all, into
  // null, so the page has one value to test for.
  return measured.data ?? null;
}

/**
 * The button shares the same address the field displays. The field is read-only, so the two cannot
 * drift apart, and the press does not wait for the share to finish.
 */
function Item({ link }: { link: SharedLink }) {
  return (
    <View style={styles.item}>
      <View style={styles.itemHead}>
        <Text style={styles.itemTitle}>{link.nome}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Compartilhar"
          onPress={() => void shareLink(link.link_campanha)}
          style={({ pressed }) => [styles.share, pressed && styles.pressed]}
        >
          <Icon name="share-social" size={22} color={colors.white} />
        </Pressable>
      </View>
      <TextInput
        value={link.link_campanha}
        editable={false}
        accessibilityLabel={`Link ${link.nome}`}
        style={styles.linkField}
      />
    </View>
  );
}

/**
 * emptyBox sets a minimum height rather than a fixed one, so large texts can outgrow it and turn
 * scrolling on. itemTitle takes the width left beside the share button, so a long name wraps
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey100 },
  content: { paddingBottom: spacing.xl },
  emptyBox: { minHeight: EMPTY_BOX_HEIGHT },
  banner: { width: '100%' },
  text: {
    fontSize: fontSizes.body,
    lineHeight: 21,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  empty: {
    fontSize: fontSizes.medium,
    color: colors.textMuted,
    textAlign: 'center',
    padding: spacing.xl,
  },
  item: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: spacing.md,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  itemHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    marginBottom: spacing.sm,
  },
  itemTitle: { flex: 1, fontSize: fontSizes.medium, fontWeight: '700', color: colors.primaryDark },
  share: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    borderRadius: MIN_TOUCH_SIZE / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  linkField: {
    borderWidth: 1,
    borderColor: colors.grey200,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.body,
    color: colors.text,
    backgroundColor: colors.grey100,
  },
});
