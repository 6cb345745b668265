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

  /** Applies the change to the option being chosen, first making an empty one when there is none. */
  updateOptionsStruct(change: (option: SortOptionsStruct) => void): void {
    this.selectedOption ??= new SortOptionsStruct();
    change(this.selectedOption);
  }
}
