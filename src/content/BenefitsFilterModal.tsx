/*
 * Draws the benefits filter as a modal with two fields, each opening a picker modal over it. It
 * holds no state: what is open, what is chosen and which options exist come in as props, and
 * presses go out through callbacks. A choice or a closing therefore shows once the parent passes
 * new props back. The filter carries its own notice host, so that a failed request can be reported
 * above it.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../common/ui/Button';
import { CloseButton } from '../common/ui/CloseButton';
import { ModalFrame } from '../common/ui/ModalFrame';
import { SnackBarHost } from '../common/ui/noticeBar';
import { SelectField } from '../common/ui/SelectField';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, MIN_TOUCH_SIZE, radii, spacing } from '../common/ui/theme';
import type { FilterOption } from '../server';

type Props = {
  visible: boolean;
  onClose: () => void;
  /**
   * Its name is the field's text, so the parent passes an option even when nothing is chosen, and
   * that option's name then serves as the placeholder.
   */
  discount: FilterOption;
  segment: FilterOption;
  discountOptions: FilterOption[];
  segmentOptions: FilterOption[];
  isDiscountPickerOpen: boolean;
  isSegmentPickerOpen: boolean;
  openDiscountPicker: () => void;
  openSegmentPicker: () => void;
  /**
   * Has to close the picker as well as keep the choice: pressing a row calls this and nothing
   * else.
   */
  chooseDiscount: (option: FilterOption) => void;
  chooseSegment: (option: FilterOption) => void;
  /** Closes an open picker without a choice (only an empty one can be closed). */
  closePicker: () => void;
  clear: () => void;
  /**
   * The filter stays open until the parent turns `visible` off, which lets it remain when the
   * request is refused or fails.
   */
  apply: () => void;
};

/**
 * Stands in for the close handler while a picker has options, so a close request from the frame
 * does nothing and the way out is to choose.
 */
const ignoreCloseRequest = () => undefined;

export const NO_OPTIONS_TEXT = 'Nenhuma opção disponível.';

/** The benefits club's filter: a discount category and a segment. */
export function BenefitsFilterModal(props: Props) {
  return (
    <ModalFrame
      visible={props.visible}
      label="Filtrar"
      onClose={props.onClose}
      size="medium"
      boxStyle={styles.box}
      overlay={<SnackBarHost />}
    >
      <CloseButton onPress={props.onClose} style={styles.close} />
      <Text style={styles.prompt}>Selecione o desconto desejado</Text>
      <SelectField text={props.discount.name} onPress={props.openDiscountPicker} isOneLine />
      <Text style={styles.prompt}>Selecione o seguimento desejado</Text>
      <SelectField text={props.segment.name} onPress={props.openSegmentPicker} isOneLine />
      <View style={styles.buttons}>
        <Button label="Limpar Filtro" variant="outlined" onPress={props.clear} />
        <Button label="Aplicar Filtro" onPress={props.apply} />
      </View>
      {/* The pickers open over the filter, so they live inside its layer. */}
      <Select
        visible={props.isDiscountPickerOpen}
        label="Descontos"
        options={props.discountOptions}
        onChoose={props.chooseDiscount}
        onClose={props.closePicker}
      />
      <Select
        visible={props.isSegmentPickerOpen}
        label="Seguimentos"
        options={props.segmentOptions}
        onChoose={props.chooseSegment}
        onClose={props.closePicker}
      />
    </ModalFrame>
  );
}

type SelectProps = {
  visible: boolean;
  label: string;
  options: FilterOption[];
  onChoose: (option: FilterOption) => void;
  onClose: () => void;
};

/**
 * The options of one filter; choosing one closes it. Only an empty picker offers a close
 * control, so that a category list that did not come cannot shut the member in.
 */
function Select({ visible, label, options, onChoose, onClose }: SelectProps) {
  // Decides the close handler, the close button and the empty text together, so that they cannot
  // disagree. `options` must be an array even while the picker is hidden, because its length is
  // read before `visible` matters.
  const isEmpty = options.length === 0;
  // Row keys join id and index, so options that share an id still differ: id 21 at positions 0 and
  // 3 gives "21-0" and "21-3".
  return (
    <ModalFrame
      visible={visible}
      label={label}
      onClose={isEmpty ? onClose : ignoreCloseRequest}
      size="medium"
      boxStyle={styles.picker}
    >
      {isEmpty ? <CloseButton onPress={onClose} style={styles.close} /> : null}
      {isEmpty ? <Text style={styles.noOptions}>{NO_OPTIONS_TEXT}</Text> : null}
      <ScrollView>
        {options.map((option, index) => (
          <Pressable
            key={`${String(option.id)}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={option.name}
            onPress={() => onChoose(option)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <Text style={styles.optionText}>{option.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </ModalFrame>
  );
}

/**
 * The picker's fixed height of 400 makes a long list scroll inside the box instead of stretching
 * it. The close button's negative margins move it 8 points out into the box's padding, nearer the
 * corner.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.xl,
  },
  close: { alignSelf: 'flex-end', marginTop: -spacing.sm, marginRight: -spacing.sm },
  prompt: {
    fontSize: fontSizes.medium,
    color: colors.text,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  buttons: { marginTop: spacing.xl, gap: spacing.md },
  pressed: { opacity: 0.7 },
  picker: {
    height: 400,
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
  },
  option: {
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey200,
    paddingHorizontal: spacing.sm,
  },
  optionText: { fontSize: fontSizes.medium, color: colors.text },
  noOptions: {
    fontSize: fontSizes.medium,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
});
