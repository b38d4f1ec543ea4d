/*
 * Shows the benefits club: partners two to a row in a virtualised list, with a filter modal and a
 * loading modal over it. The partners, the filter options and the load state come from
 * useBenefitsClub, while the screen itself holds the two choices, which picker is open and the
 * pull indicator. Picking an option changes local state alone; the choices reach the club when the
 * modal's apply handler passes both to club.apply. A failed load empties the rows, so the list's
 * empty slot can offer a retry.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { Heading } from '../common/ui/Heading';
import { Icon } from '../common/ui/Icon';
import { LoadingModal } from '../common/ui/LoadingModal';
import { LoadFailure } from '../common/ui/LoadNotice';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, MIN_TOUCH_SIZE, spacing } from '../common/ui/theme';
import { useMember } from '../data/useMember';
import type { FilterOption, Partner } from '../server';
import { MemberHeader } from '../shell/MemberHeader';
import { DISCOUNT_PLACEHOLDER, rowsOfTwo, SEGMENT_PLACEHOLDER } from './benefits';
import { BenefitsFilterModal } from './BenefitsFilterModal';
import { PartnerItem } from './PartnerItem';
import { useBenefitsClub } from './useBenefitsClub';

export const NOTHING_FOUND_TEXT = 'Não encontramos nada relacionado a sua busca!';

// Pulling the list down has nothing to reload: the indicator only shows and goes away.
const REFRESH_SHOW_MS = 400;

/**
 * One value serves both pickers, so at most one can be open at a time; null means neither is.
 */
type Picker = 'discount' | 'segment' | null;

/**
 * The benefits club: the partners of the member's city in two columns, narrowed by a discount
 * category and a segment. It serves visitors too; a member also sees the member header.
 */
export function DravVantagensScreen() {
  const member = useMember();
  const club = useBenefitsClub();
  const [isFilterShown, setIsFilterShown] = useState(false);
  const [openPicker, setOpenPicker] = useState<Picker>(null);
  // The placeholders are options themselves, so a filter nobody has chosen goes to club.apply in
  // the same form as a chosen one, with no null to handle.
  const [discount, setDiscount] = useState<FilterOption>(DISCOUNT_PLACEHOLDER);
  const [segment, setSegment] = useState<FilterOption>(SEGMENT_PLACEHOLDER);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // Kept in a ref because the handle must survive renders while a change to it has nothing to
  // draw.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The cleanup reads the ref when the screen unmounts, so it stops whichever timer is current
  // then, and setIsRefreshing is not called for a screen that is gone.
  useEffect(
    () => () => {
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    },
    [],
  );

  const pull = () => {
    setIsRefreshing(true);
    // Without this, an earlier pull's timer would hide the indicator of a later one. Pulls at 0
    // and 300 ms keep it up until 700 ms, not 400.
    if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setIsRefreshing(false), REFRESH_SHOW_MS);
  };

  // Called with a picker, it returns the handler for that picker's options. Whatever is not
  // 'discount' sets the segment, so a third kind of picker would need a branch of its own.
  const choose = (picker: Picker) => (option: FilterOption) => {
    if (picker === 'discount') setDiscount(option);
    else setSegment(option);
    // Closes the picker only; the filter modal stays open so that the other option can still be
    // chosen before applying.
    setOpenPicker(null);
  };

  // The modal closes after the awaited result, not on the press. A missing result keeps it open
  // just as a refusal does, with both choices intact.
  const applyFilter = async () => {
    const list = await club.apply({ discount, segment });
    // A refused list leaves the filter open.
    if (list && !list.isRefused) setIsFilterShown(false);
  };

  // A long list draws only the rows near the window, two partners a row by position.
  const { partners } = club;
  // The same rows array is kept while partners is unchanged, so opening a picker or pulling the
  // list does not give FlatList new data.
  const rows = useMemo(() => rowsOfTwo(partners), [partners]);

  return (
    <View style={styles.screen}>
      <FlatList
        // A list that could not be loaded says so in place of its rows.
        data={club.isFailed ? [] : rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        // Small batches: each stays a short task on a slow phone while the list scrolls.
        initialNumToRender={6}
        maxToRenderPerBatch={2}
        windowSize={7}
        contentContainerStyle={styles.content}
        nestedScrollEnabled
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={pull} />}
        ListHeaderComponent={
          <>
            {member ? <MemberHeader /> : null}
            <Heading
              lines={['DRAV VANTAGENS']}
              look="page"
              right={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Filtrar"
                  onPress={() => setIsFilterShown(true)}
                  style={({ pressed }) => [styles.filter, pressed && styles.pressed]}
                >
                  <Icon name="funnel" size={22} color={colors.white} />
                </Pressable>
              }
            />
          </>
        }
        ListEmptyComponent={
          club.isFailed ? (
            <LoadFailure onRetry={club.retry} />
          ) : (
            <Text style={styles.empty}>{NOTHING_FOUND_TEXT}</Text>
          )
        }
      />
      <BenefitsFilterModal
        visible={isFilterShown}
        onClose={() => setIsFilterShown(false)}
        discount={discount}
        segment={segment}
        discountOptions={club.discounts}
        segmentOptions={club.segments}
        isDiscountPickerOpen={openPicker === 'discount'}
        isSegmentPickerOpen={openPicker === 'segment'}
        openDiscountPicker={() => setOpenPicker('discount')}
        openSegmentPicker={() => setOpenPicker('segment')}
        chooseDiscount={choose('discount')}
        chooseSegment={choose('segment')}
        closePicker={() => setOpenPicker(null)}
        clear={() => {
          // Both setters touch local state only; the partners shown stay as they are until the
          // placeholders are applied.
          setDiscount(DISCOUNT_PLACEHOLDER);
          setSegment(SEGMENT_PLACEHOLDER);
        }}
        apply={() => void applyFilter()}
      />
      <LoadingModal visible={club.isLoading} />
    </View>
  );
}

/**
 * The left partner is required and the right one optional, as in the last row of an odd list: 5
 * partners fill two rows and leave one alone in the third.
 */
type Row = [Partner, Partner | undefined];

/**
 * The index keeps keys distinct even if the same pair of partners appears twice. A partner with id
 * 7 alone in the row at index 2 gives "2-7-".
 */
const rowKey = ([left, right]: Row, index: number) => `${index}-${left.id}-${right?.id ?? ''}`;

/**
 * The right column is drawn even when empty: both columns have flex 1, so a lone partner keeps
 * half the width instead of stretching across the row. Being defined outside the screen, the
 * function keeps one identity between renders.
 */
function renderRow({ item: [left, right] }: { item: Row }) {
  return (
    <View style={styles.columns}>
      <View style={styles.column} testID="partner-left">
        <PartnerItem partner={left} />
      </View>
      <View style={styles.column} testID="partner-right">
        {right ? <PartnerItem partner={right} /> : null}
      </View>
    </View>
  );
}

/**
 * The filter button's radius is half its side, which makes it a circle. In columns, flex-start
 * lets the two partners of a row keep their own heights rather than stretch to the taller one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey100 },
  content: { paddingBottom: spacing.xl },
  filter: {
    width: MIN_TOUCH_SIZE + 4,
    height: MIN_TOUCH_SIZE + 4,
    borderRadius: (MIN_TOUCH_SIZE + 4) / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  columns: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  column: { flex: 1 },
  empty: {
    fontSize: fontSizes.medium,
    color: colors.textMuted,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl,
  },
});
