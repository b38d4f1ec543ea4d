import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { type IsActive, useFocusLoad } from '../common/hooks/useFocusLoad';
import { useListLoad } from '../common/hooks/useListLoad';
import { CONNECTION_FAILED_TEXT, useRequest } from '../common/hooks/useRequest';
import { Heading } from '../common/ui/Heading';
import { Icon } from '../common/ui/Icon';
import { LoadingModal } from '../common/ui/LoadingModal';
import { LoadFailure } from '../common/ui/LoadNotice';
import { showFailureSnackBar } from '../common/ui/noticeBar';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, MIN_TOUCH_SIZE, spacing } from '../common/ui/theme';
import { useKnownMember } from '../data/useMember';
import { Api, recordsOf } from '../server';
import { MemberHeader } from '../shell/MemberHeader';
import { DEFAULT_CITY, readStoredCity } from '../store';
import {
  DISCOUNT_PLACEHOLDER,
  discountOptions,
  type FilterOption,
  type Partner,
  partnerListAsk,
  rowsOfTwo,
  SEGMENT_PLACEHOLDER,
  segmentOptions,
  toPartner,
} from './benefits';
import { BenefitsFilterModal } from './BenefitsFilterModal';
import { PartnerItem } from './PartnerItem';

export const NOTHING_FOUND_TEXT = 'Não encontramos nada relacionado a sua busca!';

// Pulling the list down has nothing to reload: the indicator only shows and goes away.
const REFRESH_SHOW_MS = 400;

type Picker = 'discount' | 'segment' | null;

type Filter = { discount: FilterOption; segment: FilterOption };

const NO_FILTER: Filter = { discount: DISCOUNT_PLACEHOLDER, segment: SEGMENT_PLACEHOLDER };

/**
 * The benefits club: the partners of the member's city in two columns, narrowed by a discount
 * category and a segment. It serves visitors too; a member also sees the member header.
 */
export function DravVantagensScreen() {
  const knownMember = useKnownMember();
  const request = useRequest({ isLoadingAtFirst: true });
  const [isSignedIn, setIsSignedIn] = useState(false);
  const [partners, setPartners] = useState<Partner[]>([]);
  const [isFilterShown, setIsFilterShown] = useState(false);
  const [openPicker, setOpenPicker] = useState<Picker>(null);
  const [discounts, setDiscounts] = useState<FilterOption[]>([]);
  const [segments, setSegments] = useState<FilterOption[]>([]);
  const [discount, setDiscount] = useState<FilterOption>(DISCOUNT_PLACEHOLDER);
  const [segment, setSegment] = useState<FilterOption>(SEGMENT_PLACEHOLDER);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const list = useListLoad();
  // What the failure view's retry asks for: the list last asked.
  const [lastFilter, setLastFilter] = useState<Filter>(NO_FILTER);

  const getAllDravVantagens = async (isActive: IsActive, chosen: Filter, overlay: boolean) => {
    setLastFilter(chosen);
    setPartners([]);
    list.cleared();
    const city = await readStoredCity().catch(() => null);
    const ask = partnerListAsk((city ?? DEFAULT_CITY).id, chosen.discount, chosen.segment);
    const result = await request.run(() => Api.benefitPartners(ask), {
      action: 'drav_advantages',
      overlay,
      onFailure: () => {
        // The filter stays open over the page: it says so there too.
        if (!overlay) showFailureSnackBar(CONNECTION_FAILED_TEXT);
        list.failed();
      },
    });
    if (!isActive()) return;
    if (result) list.answered();
    if (result?.ok) {
      setIsFilterShown(false);
      setPartners(recordsOf(result.reply.results).map(toPartner));
    }
    request.showOverlay(false);
  };

  const getAllCategoryDravVantagens = async (isActive: IsActive) => {
    const discounts = await request.run(() => Api.benefitDiscounts(), {
      action: 'get_discounts',
      overlay: false,
    });
    if (discounts?.ok && isActive()) setDiscounts(discountOptions(discounts.reply.results));
    const segments = await request.run(() => Api.benefitSegments(), {
      action: 'get_segments',
      overlay: false,
    });
    if (segments?.ok && isActive()) setSegments(segmentOptions(segments.reply.results));
  };

  const isActive = useFocusLoad(async (active) => {
    request.showOverlay(true);
    const user = await knownMember();
    if (!active()) return;
    setIsSignedIn(user !== null);
    await getAllDravVantagens(active, NO_FILTER, true);
    await getAllCategoryDravVantagens(active);
  });

  const retry = () =>
    list.retry(async () => {
      await getAllDravVantagens(isActive, lastFilter, true);
      if (discounts.length === 0 || segments.length === 0) {
        await getAllCategoryDravVantagens(isActive);
      }
    });

  // The list is emptied each time the screen loses focus; the choices stay.
  const { cleared } = list;
  useFocusEffect(
    useCallback(
      () => () => {
        setPartners([]);
        cleared();
      },
      [cleared],
    ),
  );

  useEffect(
    () => () => {
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    },
    [],
  );

  const pull = () => {
    setIsRefreshing(true);
    if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setIsRefreshing(false), REFRESH_SHOW_MS);
  };

  const choose = (picker: Picker) => (option: FilterOption) => {
    if (picker === 'discount') setDiscount(option);
    else setSegment(option);
    setOpenPicker(null);
  };

  // A second press while the filtered list is on its way sends nothing.
  const applyFilter = request.guard(() =>
    getAllDravVantagens(isActive, { discount, segment }, false),
  );

  // A long list draws only the rows near the window, two partners a row by position.
  const rows = rowsOfTwo(partners);

  return (
    <View style={styles.screen}>
      <FlatList
        // A list that could not be loaded says so in place of its rows.
        data={list.status === 'failed' ? [] : rows}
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
            {isSignedIn ? <MemberHeader /> : null}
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
          list.status === 'failed' ? (
            <LoadFailure onRetry={retry} />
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
        discountOptions={discounts}
        segmentOptions={segments}
        isDiscountPickerOpen={openPicker === 'discount'}
        isSegmentPickerOpen={openPicker === 'segment'}
        openDiscountPicker={() => setOpenPicker('discount')}
        openSegmentPicker={() => setOpenPicker('segment')}
        chooseDiscount={choose('discount')}
        chooseSegment={choose('segment')}
        closePicker={() => setOpenPicker(null)}
        clear={() => {
          setDiscount(DISCOUNT_PLACEHOLDER);
          setSegment(SEGMENT_PLACEHOLDER);
        }}
        apply={() => void applyFilter()}
      />
      <LoadingModal visible={request.isLoading} />
    </View>
  );
}

type Row = [Partner, Partner | undefined];

const rowKey = ([left, right]: Row, index: number) => `${index}-${left.id}-${right?.id ?? ''}`;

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
