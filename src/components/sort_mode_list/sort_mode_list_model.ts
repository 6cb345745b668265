// Model of the sort sheet: the option being chosen, a copy owned by the sheet.
import { SortOptionsStruct } from '../../backend/schema/structs/sort_options_struct';
import { OrvoModel } from '../../orvo/orvo_model';

/** A copy with the same four values that shares nothing with the original; none for none. */
export function copySortOption(
  option: SortOptionsStruct | undefined,
): SortOptionsStruct | undefined {
  return option === undefined ? undefined : SortOptionsStruct.maybeFromMap(option.toMap());
}

export class SortModeListModel extends OrvoModel {
  selectedOption: SortOptionsStruct | undefined = undefined;

  /** Whether the option is the one being chosen (never while nothing is chosen). */
  isSelected(option: SortOptionsStruct): boolean {
    return this.selectedOption !== undefined && option.field === this.selectedOption.field;
  }

  /** Starts from a copy of the option in force (nothing chosen without one). */
  startWith(currentOption: SortOptionsStruct | undefined): void {
    this.selectedOption = copySortOption(currentOption);
  }

  /**
   * A tap on an option's row: the option being chosen flips its direction; another option is
   * chosen instead, as a copy in its own stored direction.
   */
  tapOption(option: SortOptionsStruct): void {
    if (this.isSelected(option)) {
      this.updateOptionsStruct((selected) => {
        selected.reverse = !selected.reverse;
      });
    } else {
      this.selectedOption = copySortOption(option);
    }
  }

  /** Applies the change to the option being chosen, first making an empty one when there is none. */
  updateOptionsStruct(change: (option: SortOptionsStruct) => void): void {
    this.selectedOption ??= new SortOptionsStruct();
    change(this.selectedOption);
  }
}
