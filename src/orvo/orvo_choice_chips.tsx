// A row of labelled chips of which one is selected. The selection lives in a
// `FormFieldController` of the list of selected labels, which the screen's model owns; a tap
// selects the chip and reports the selection.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type FlexAlignType,
  type TextStyle,
} from 'react-native';

import type { FormFieldController } from './form_field_controller';
import { Icon } from './icons';
import { kSteadyColors } from './orvo_theme';

/** One chip; two chips with the same label are the same choice. */
export class ChipData {
  constructor(readonly label: string) {}
}

/** The look of a chip in one state. */
export class ChipStyle {
  constructor(
    readonly backgroundColor: ColorValue,
    readonly textStyle: TextStyle,
    readonly elevation: number,
  ) {}
}

export type WrapAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround';

export interface OrvoChoiceChipsProps {
  options: readonly ChipData[];
  /** Given the selected labels after a tap (and once at start, see `initialized`). */
  onChanged?: (selected: string[]) => void;
  controller: FormFieldController<string[]>;
  selectedChipStyle: ChipStyle;
  unselectedChipStyle: ChipStyle;
  chipSpacing: number;
  rowSpacing: number;
  /** Only single selection is offered. */
  multiselect: boolean;
  /** The caller's model already holds the selection: nothing is reported at start. */
  initialized: boolean;
  alignment: WrapAlignment;
  wrapped: boolean;
  testID?: string;
}

const JUSTIFY: Record<
  WrapAlignment,
  'flex-start' | 'flex-end' | 'center' | 'space-between' | 'space-around'
> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
};
const CROSS: FlexAlignType = 'center';

function elevation(value: number) {
  return value > 0 ? { boxShadow: `0px ${value / 2}px ${value * 1.5}px rgba(0, 0, 0, 0.25)` } : {};
}

export function OrvoChoiceChips(props: OrvoChoiceChipsProps) {
  const { controller, onChanged } = props;
  const selected = useSyncExternalStore(controller.subscribe, () => controller.value);
  // The selection last reported.
  const choiceChipValues = useRef<string[]>([...(controller.value ?? [])]);

  const reportedAtStart = useRef(false);
  useEffect(() => {
    if (reportedAtStart.current) return;
    reportedAtStart.current = true;
    if (!props.initialized && choiceChipValues.current.length > 0) {
      onChanged?.([...choiceChipValues.current]);
    }
    // Only the values at the first display count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (label: string) => {
    choiceChipValues.current = [...(controller.value ?? [])];
    if (!choiceChipValues.current.includes(label)) {
      choiceChipValues.current = [label];
      controller.setValue([...choiceChipValues.current]);
    }
    onChanged?.([...choiceChipValues.current]);
  };

  return (
    <View
      testID={props.testID}
      accessibilityRole="radiogroup"
      style={[
        styles.wrap,
        {
          flexWrap: props.wrapped ? 'wrap' : 'nowrap',
          justifyContent: JUSTIFY[props.alignment],
          alignItems: CROSS,
          columnGap: props.chipSpacing,
          rowGap: props.rowSpacing,
        },
      ]}
    >
      {props.options.map((option) => {
        const isSelected = (selected ?? []).includes(option.label);
        const look = isSelected ? props.selectedChipStyle : props.unselectedChipStyle;
        return (
          <Pressable
            key={option.label}
            testID={`choice_chips.${option.label}`}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked: isSelected, selected: isSelected }}
            onPress={() => tap(option.label)}
            style={[
              styles.chip,
              { backgroundColor: look.backgroundColor },
              elevation(look.elevation),
            ]}
          >
            {isSelected ? (
              <Icon
                name="checkFilled"
                size={16}
                color={look.textStyle.color ?? kSteadyColors.primaryBtnText}
              />
            ) : null}
            <Text style={look.textStyle}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 16,
    borderWidth: 0,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
