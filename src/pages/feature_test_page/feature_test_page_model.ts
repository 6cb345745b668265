// Model of the experiments screen: the search field, the models of the three play-button rows,
// and the photo and recognised text of the text-recognition test.
import { ListTileBtnModel } from '../../components/list_tile_btn/list_tile_btn_model';
import type { BuildContext } from '../../orvo/build_context';
import { isJsonMap, type Json } from '../../orvo/json';
import { createSubModel } from '../../orvo/orvo_model';
import { FFUploadedFile } from '../../orvo/uploaded_file';
import { TextFieldPageModel } from '../text_field_page_model';

/** The image of no photo: empty bytes, nothing else set. */
export function emptyImage(): FFUploadedFile {
  return new FFUploadedFile({ bytes: new Uint8Array() });
}

function keyNames(entries: readonly Json[]): string {
  const names = new Set<string>();
  for (const entry of entries)
    if (isJsonMap(entry)) for (const key of Object.keys(entry)) names.add(key);
  return [...names].sort().join(', ');
}

/**
 * What the console may show of a stored JSON member: its kind, how many entries it holds and the
 * key names of those entries, never a value. The member's own keys are not shown either: the
 * card data is keyed by login.
 */
export function shapeSummary(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) {
    const keys = keyNames(value);
    return `list of ${value.length}` + (keys === '' ? '' : `; keys: ${keys}`);
  }
  if (isJsonMap(value)) {
    const entries = Object.values(value);
    const keys = keyNames(entries);
    return `map of ${entries.length}` + (keys === '' ? '' : `; keys: ${keys}`);
  }
  return typeof value;
}

export class FeatureTestPageModel extends TextFieldPageModel {
  listTileBtnModel1!: ListTileBtnModel;
  listTileBtnModel2!: ListTileBtnModel;
  listTileBtnModel3!: ListTileBtnModel;
  /** The photo of the running text-recognition test; the empty image outside a run. */
  uploadedLocalFile: FFUploadedFile = emptyImage();
  /** The text that the last recognition read; null until the first run. */
  ocrResult: string | null = null;

  override initState(context: BuildContext): void {
    this.listTileBtnModel1 = createSubModel(context, ListTileBtnModel);
    this.listTileBtnModel2 = createSubModel(context, ListTileBtnModel);
    this.listTileBtnModel3 = createSubModel(context, ListTileBtnModel);
  }

  override dispose(): void {
    super.dispose();
    this.listTileBtnModel1.dispose();
    this.listTileBtnModel2.dispose();
    this.listTileBtnModel3.dispose();
  }
}
