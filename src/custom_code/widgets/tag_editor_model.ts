// The state of the profile's tag editor: the tags being edited, the tag field's controller and
// focus node, and the cached tag-list request (sent once for the model's life). It lives beside
// the tag editor control (my_autocomplete_widget.tsx), its one user, below the components;
// components/tag_editor/tag_editor_model.ts answers it under the components' name.
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { TextFieldKey } from '../../orvo/orvo_autocomplete_options_list';
import { OrvoModel } from '../../orvo/orvo_model';
import { FutureRequestManager } from '../../orvo/request_manager';
import type { FocusNode, TextEditingController } from '../../orvo/text_controller';

export class TagEditorModel extends OrvoModel {
  /** The tags being edited, in order. */
  editedTagList: string[] = [];
  /** Handed to the tag field and its option list, so that the options show under the field. */
  readonly fieldKey = new TextFieldKey();
  /** The tag field's focus node, stored by the tag editor when it builds the field. */
  textFieldFocusNode: FocusNode | undefined = undefined;
  /** The tag field's controller; the tag editor makes one when the model has none. */
  cTagsTextController: TextEditingController | undefined = undefined;
  readonly tagListManager = new FutureRequestManager<ApiCallResponse>();

  /** The tag-list answer: `requestFn` is sent only when no answer is cached. */
  tagList(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.tagListManager.performRequest(undefined, requestFn);
  }

  addToEditedTagList(tag: string): void {
    this.editedTagList.push(tag);
  }

  /** Removes the tag at that position; a position outside the list changes nothing. */
  removeAtIndexFromEditedTagList(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.editedTagList.length) {
      this.editedTagList.splice(index, 1);
    }
  }

  clearTagListCache(): void {
    this.tagListManager.clear();
  }

  override dispose(): void {
    this.textFieldFocusNode?.dispose();
    this.clearTagListCache();
  }
}
